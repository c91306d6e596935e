/**
 * Accounts of the main site: the app's service account (from the settings), the editorial
 * staff, the two demo readers and the community members who write the comments.
 * Every seeded account except the service account signs in with the demo password.
 */
import type { Notifiche, Role, UserRow } from '../store';
import { ADMIN_USER_ID, DEMO_NOTIFICHE, DEMO_USERS } from './fixtures';

/**
 * Handed in by the caller of seedUsers and used as given, with no default for an empty value. The
 * administrator's user name serves twice, as login and as the first half of the email, so it must
 * suit both.
 */
export interface AccountSettings {
  adminUsername: string;
  adminPassword: string;
  demoPassword: string;
}

/**
 * What is written by hand for an account; seedUsers adds the email and the password. Logins must
 * be unique across STAFF and READERS, since COMMUNITY_IDS is keyed by them and a repeated one
 * would keep only the later id.
 */
interface Person {
  id: number;
  login: string;
  displayName: string;
  roles: Role[];
  registered: string;
  description?: string;
  /**
   * Left out and null come to the same: both are stored as null. An object is stored as it is, so
   * a person with connected set to false remains distinct from one with null.
   */
  fb?: { connected: boolean } | null;
  notifiche?: Notifiche;
}

/**
 * Ids here must differ from ADMIN_USER_ID and from those of READERS, as nothing checks for
 * clashes.
 */
const STAFF: Person[] = [
  {
    id: 2,
    login: 'chiara.valli',
    displayName: 'Chiara Valli',
    roles: ['editor'],
    registered: '2019-03-14T10:22:00',
    description: 'Caporedattrice. Legge Tavora dal primo volume e non ha ancora perdonato Castrovere.',
  },
  {
    id: 3,
    login: 'federico.sarti',
    displayName: 'Federico Sarti',
    roles: ['author'],
    registered: '2019-06-02T18:40:00',
    description: 'Analisi dei capitoli, teorie e mappe. Se c\u2019è un dettaglio nascosto in una vignetta, lo trova.',
  },
  {
    id: 4,
    login: 'elena.moretti',
    displayName: 'Elena Moretti',
    roles: ['author'],
    registered: '2020-11-20T09:05:00',
    description: 'Anime, eventi e cosplay. Fotografa ufficiale della community alle fiere.',
  },
  {
    id: 5,
    login: 'paolo.ricci',
    displayName: 'Paolo Ricci',
    roles: ['author'],
    registered: '2021-02-08T21:15:00',
    description: 'Cinema, serie TV e videogiochi per la sezione Pixaro.',
  },
];

/**
 * The first two entries take their id and display name from DEMO_USERS through the spread. The
 * fields written after it win over fields of the same name, and login has to be set by hand
 * because the fixture calls it username.
 */
const READERS: Person[] = [
  {
    ...DEMO_USERS.marco,
    login: DEMO_USERS.marco.username,
    roles: ['subscriber'],
    registered: '2022-09-30T20:11:00',
    fb: { connected: false },
    notifiche: DEMO_NOTIFICHE.marco,
  },
  {
    ...DEMO_USERS.giulia,
    login: DEMO_USERS.giulia.username,
    roles: ['subscriber'],
    registered: '2024-01-17T13:48:00',
    fb: null,
  },
  {
    id: 845,
    login: 'lucadellatorre',
    displayName: 'Luca Della Torre',
    roles: ['subscriber'],
    registered: '2020-04-11T16:30:00',
  },
  {
    id: 912,
    login: 'sere_cartografa',
    displayName: 'Sere la Cartografa',
    roles: ['subscriber'],
    registered: '2020-08-23T11:02:00',
  },
  {
    id: 1020,
    login: 'kessa_lover',
    displayName: 'KessaLover',
    roles: ['subscriber'],
    registered: '2021-05-05T22:45:00',
  },
  { id: 1033, login: 'ferro88', displayName: 'Ferro88', roles: ['subscriber'], registered: '2021-06-19T08:12:00' },
  {
    id: 1101,
    login: 'vale.marevento',
    displayName: 'Vale da Marevento',
    roles: ['subscriber'],
    registered: '2021-12-01T19:27:00',
  },
  {
    id: 1156,
    login: 'nibbio_saggio',
    displayName: 'Il Vecchio Nibbio',
    roles: ['subscriber'],
    registered: '2022-03-08T07:55:00',
  },
  {
    id: 1188,
    login: 'teorie.del.corvo',
    displayName: 'Teorie del Corvo',
    roles: ['subscriber'],
    registered: '2022-05-14T23:10:00',
  },
  {
    id: 1240,
    login: 'ale_salmastro',
    displayName: 'Alessandro S.',
    roles: ['subscriber'],
    registered: '2022-10-29T15:33:00',
  },
  { id: 1302, login: 'martina.p', displayName: 'Martina P.', roles: ['subscriber'], registered: '2023-02-12T12:00:00' },
  {
    id: 1333,
    login: 'gabri.ossidiana',
    displayName: 'Gabri Ossidiana',
    roles: ['subscriber'],
    registered: '2023-04-03T17:41:00',
  },
  {
    id: 1410,
    login: 'pietro.ghezzi',
    displayName: 'Pietro Ghezzi',
    roles: ['subscriber'],
    registered: '2024-06-25T10:09:00',
  },
  {
    id: 1455,
    login: 'la_velata_fan',
    displayName: 'Velata Fan',
    roles: ['subscriber'],
    registered: '2025-01-30T21:58:00',
  },
];

/** Commenters by login, for the comment seed. */
export const COMMUNITY_IDS: Record<string, number> = Object.fromEntries(
  [...STAFF, ...READERS].map((person) => [person.login, person.id]),
);

/**
 * Builds new row objects on each call. The people's fields are picked by name, so extras brought
 * in by the spread of DEMO_USERS, such as username, don't reach the rows.
 */
export function seedUsers(accounts: AccountSettings): UserRow[] {
  // Made from the settings and not from a Person, so this account is absent from COMMUNITY_IDS and
  // can't be found there as a commenter.
  const admin: UserRow = {
    id: ADMIN_USER_ID,
    login: accounts.adminUsername,
    email: `${accounts.adminUsername}@example.org`,
    displayName: 'Servizio App',
    password: accounts.adminPassword,
    roles: ['administrator'],
    registered: '2018-10-01T09:00:00',
    fb: null,
  };
  // Underscores in the login become dots in the email, so "la_velata_fan" turns into
  // "la.velata.fan" before the at sign; two logins that differ only in that character would share
  // an email. The notification settings are copied, so that replacing one on a row leaves the demo
  // fixture unchanged, and the key is omitted for people without any.
  const people = [...STAFF, ...READERS].map((person): UserRow => ({
    id: person.id,
    login: person.login,
    email: `${person.login.replace(/_/g, '.')}@example.org`,
    displayName: person.displayName,
    password: accounts.demoPassword,
    roles: person.roles,
    registered: person.registered,
    description: person.description,
    fb: person.fb === undefined ? null : person.fb,
    ...(person.notifiche ? { notifiche: { ...person.notifiche } } : {}),
  }));
  // The service account comes first, then staff, then readers, in the order of their tables.
  return [admin, ...people];
}

import { mailSubject } from './mail-subject';

describe('mailSubject', () => {
  it.each([
    ['Mario', 'android', '2.1.0', 'Mario - Android V2.1.0'],
    ['Mario', 'ios', '2.1.0', 'Mario - iOS V2.1.0'],
    // the browser build is neither: it reports itself as Android
    ['Giulia Rossi', 'web', '1.0.0', 'Giulia Rossi - Android V1.0.0'],
    // the name goes in as typed, before the version is known
    ['  anna  ', 'ios', '0', '  anna   - iOS V0'],
  ] as const)('%s on %s %s', (nome, platform, version, subject) => {
    expect(mailSubject(nome, platform, version)).toBe(subject);
  });
});

/**
 * Local stand-in of the community's sites for development and the browser tests:
 *
 *   npx tsx server/main.ts [--profile dev|e2e] [--verbose] [--righe-personaggi N] [--league large]
 *
 * `--righe-personaggi N` fills every table of the character encyclopedia with at least N
 * rows, to try the app's large tables. `--league large` seeds the league with 2,000 teams and
 * 300 characters (for the benchmark).
 * Listens on the addresses of the chosen profile: main site, sister site, video service.
 * The content is seeded afresh at every start; nothing is written to disk.
 */
import { loadSettings } from '../settings/settings';
import { type Profile, startStandIn } from './src/standin';

function profileArg(args: string[]): Profile {
  const index = args.indexOf('--profile');
  const value = index >= 0 ? args[index + 1] : args.find((arg) => arg.startsWith('--profile='))?.split('=')[1];
  if (value === undefined) return 'dev';
  if (value === 'dev' || value === 'e2e') return value;
  console.error(`Profilo sconosciuto: ${value} (usa dev oppure e2e)`);
  process.exit(2);
}

const args = process.argv.slice(2);
const profile = profileArg(args);
const verbose = args.includes('--verbose');
const leagueSize = args.includes('--league') && args[args.indexOf('--league') + 1] === 'large' ? 'large' : 'normal';

function rowsArg(): number | undefined {
  const index = args.indexOf('--righe-personaggi');
  const value = index >= 0 ? args[index + 1] : args.find((arg) => arg.startsWith('--righe-personaggi='))?.split('=')[1];
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) {
    console.error(`Numero di righe non valido: ${value}`);
    process.exit(2);
  }
  return Number(value);
}
const encyclopediaRows = rowsArg();

startStandIn(
  loadSettings(),
  profile,
  {},
  {
    leagueSize,
    ...(verbose ? { log: (line: string) => console.log(line) } : {}),
    ...(encyclopediaRows ? { encyclopediaRows } : {}),
  },
)
  .then((standIn) => {
    console.log(`Profilo: ${profile}`);
    console.log(`Sito principale: ${standIn.mainUrl}`);
    console.log(`Sito Pixaro: ${standIn.nerdUrl}`);
    console.log(`Servizio video: ${standIn.videoUrl}`);
    let stopping = false;
    const stop = (signal: string): void => {
      if (stopping) return;
      stopping = true;
      console.log(`${signal}: chiusura in corso...`);
      standIn.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', () => stop('SIGINT'));
    process.on('SIGTERM', () => stop('SIGTERM'));
  })
  .catch((error: unknown) => {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Porta già in uso: ${(error as Error).message}`
        : `Avvio non riuscito: ${(error as Error).message}`,
    );
    process.exit(1);
  });

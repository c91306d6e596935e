import { PlatformName } from '../../core/native/platform-info';

/** The mail's subject: who writes, from which kind of device, with which app version. */
export function mailSubject(nome: string, platform: PlatformName, version: string): string {
  return nome + ' - ' + (platform === 'ios' ? 'iOS' : 'Android') + ' V' + version;
}

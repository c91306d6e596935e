/**
 * The push plug-in, wp-json/kibpushnotifications/v1/save/?C=devices&action=register:
 * the app hands over its push token `{ device: { registration_id, platform } }`, anonymously
 * or with the user's token, which links the device to the user.
 */
import type { DeviceRegistry, Platform } from '../devices';
import { type Envelope, endpoint, error, isRecord, ok } from '../envelope';
import type { Routes } from '../web';
import type { SiteContext } from '../site-context';

const PLATFORMS: readonly Platform[] = ['ios', 'android'];

function register(devices: DeviceRegistry, ctx: SiteContext): Envelope {
  const device = isRecord(ctx.body) ? ctx.body['device'] : undefined;
  if (!isRecord(device)) return error('Dati del dispositivo mancanti.');
  const id = device['registration_id'];
  if (typeof id !== 'string' || !id.trim()) return error('Identificativo del dispositivo mancante.');
  const platform = device['platform'];
  if (!PLATFORMS.includes(platform as Platform)) return error('Piattaforma non valida: usa ios oppure android.');
  const row = devices.register({
    registration_id: id.trim(),
    platform: platform as Platform,
    id_user: ctx.user?.id ?? 0,
  });
  return ok(row, 'Dispositivo registrato');
}

export function registerDeviceRoutes(router: Routes<SiteContext>, devices: DeviceRegistry): void {
  router.post(
    '/wp-json/kibpushnotifications/v1/save',
    endpoint({ devices: { register: (ctx) => register(devices, ctx) } }),
  );
}

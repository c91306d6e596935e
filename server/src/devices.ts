/**
 * The devices registered for push notices, by push token. A registration sent with a
 * user's token links the device to that user; one sent anonymously leaves it unlinked.
 * The latest registration of a token replaces the earlier one.
 */
export type Platform = 'ios' | 'android';

export interface DeviceRow {
  registration_id: string;
  platform: Platform;
  /** The linked user's id, 0 for none. */
  id_user: number;
}

export class DeviceRegistry {
  private readonly devices = new Map<string, DeviceRow>();

  register(device: DeviceRow): DeviceRow {
    const row = { ...device };
    this.devices.set(row.registration_id, row);
    return { ...row };
  }
}

/*
 * Checks how the service turns network reports into an online state, reconnection events and a
 * notice. The fake network adapter hands its listener to `changed`, through which a test plays the
 * device's reports in order, while `notices` and `reconnections` collect what comes out.
 */
import { TestBed } from '@angular/core/testing';
import { NoticeService } from '../feedback/notice.service';
import { NetworkAdapter } from '../native/network.adapter';
import { ConnectionStatus, NEEDS_CONNECTION_MESSAGE } from './connection-status';

describe('ConnectionStatus', () => {
  let changed: (connected: boolean) => void;
  let notices: string[];
  let status: ConnectionStatus;
  let reconnections: number;

  beforeEach(async () => {
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NetworkAdapter,
          useValue: {
            connected: async () => true,
            listen: async (listener: (connected: boolean) => void) => {
              // The service subscribes in its constructor, so `changed` is set as soon as the
              // service is injected.
              changed = listener;
              return { remove: async () => undefined };
            },
          },
        },
        { provide: NoticeService, useValue: { show: async (text: string) => void notices.push(text) } },
      ],
    });
    status = TestBed.inject(ConnectionStatus);
    reconnections = 0;
    status.reconnected.subscribe(() => reconnections++);
    // Lets the first `connected()` answer land before a test sends changes; its true, arriving
    // after a false, would count as a reconnection.
    await Promise.resolve();
  });

  // Only a step from false to true counts: starting online, [true, false] has none and [false,
  // true, false, true] has two.
  it.each([
    { changes: [false, true], online: true, reconnections: 1 },
    // Repeated word of the same state is no new reconnection.
    { changes: [false, false, true, true], online: true, reconnections: 1 },
    { changes: [true, false], online: false, reconnections: 0 },
    { changes: [false, true, false, true], online: true, reconnections: 2 },
  ])('follows the network: $changes', ({ changes, online, reconnections: expected }) => {
    for (const connected of changes) changed(connected);
    expect(status.online()).toBe(online);
    expect(reconnections).toBe(expected);
  });

  it.each([
    { online: true, allowed: true, notices: [] },
    { online: false, allowed: false, notices: [NEEDS_CONNECTION_MESSAGE] },
  ])('lets an action that needs the network go ahead only online ($online)', ({ online, allowed, notices: said }) => {
    changed(online);
    expect(status.canSend()).toBe(allowed);
    expect(notices).toEqual(said);
  });
});

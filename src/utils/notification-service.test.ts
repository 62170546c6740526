/*
 * Checks the folding of a time into an id with fixed numbers, then sends two messages through a
 * service built on a recording port and a clock that stands still, and reads the recorded channels
 * and notifications back.
 */
import { describe, expect, it } from 'vitest';
import { recordingLocalNotifications } from '../platform/local-notifications';
import { messageNotificationId, NotificationService } from './notification-service';

describe('the notifications of push messages', () => {
  it('take their id from the time in microseconds, folded into 30 bits', () => {
    // The low 30 bits of this time are 665,976,128 and the bits above them make 1,621,603; their
    // exclusive-or is 665,404,195.
    expect(messageNotificationId(1_741_183_629_000_000n)).toBe(665_404_195);
    expect(messageNotificationId(0n)).toBe(0);
  });

  it('go to the channel made once, each under an id of its own within one millisecond', async () => {
    const area = recordingLocalNotifications();
    const service = new NotificationService(area, { now: () => new Date(1_741_183_629_000) });
    await service.init();
    await service.sendMessageNotification('Ticket', 'We are on it');
    // The clock has not moved, so the service takes its last microsecond plus one. Here that
    // changes only the lowest bit of the folded value, which turns 665,404,195 into 665,404,194.
    await service.sendMessageNotification('Ticket', 'Again');
    expect(area.channels).toEqual([expect.objectContaining({ id: 'velmora_dt', name: 'Velmora D&T', importance: 'high', showBadge: true, enableLights: false })]);
    expect(area.shown.map((n) => [n.id, n.title, n.body, n.playSound, n.enableVibration])).toEqual([
      [665_404_195, 'Ticket', 'We are on it', true, true],
      [665_404_194, 'Ticket', 'Again', true, true],
    ]);
  });
});

// @vitest-environment jsdom
/**
 * The notification screen in jsdom over a real context: its cards, the toast of a menu that is no
 * longer stored, a card opening its screen with the route arguments, the arrow back to "/home",
 * and delete all leaving the heading alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { NotificationModel } from '../../db/models/db/notification-model';
import { newRecord } from '../../db/models/db/record';
import { useDbContext } from '../../testing/db-context';
import { renderScreenPage } from '../../testing/screen-page';

// Not a React hook: it registers the hooks of the test file.
// eslint-disable-next-line react-hooks/rules-of-hooks
const opened = useDbContext({ prefix: 'notification-screen-', userId: '1001' });

async function show(rows: Partial<NotificationModel>[]) {
  for (const [index, fields] of rows.entries()) {
    await opened.helper.insertNotification(newRecord(NotificationModel, { messageId: `m${index}`, type: '', title: '', message: '', fileTitle: '', fileDescription: '', menuId: '', fileId: '', categoryId: '', ...fields }));
  }
  return renderScreenPage(opened.ctx, { path: '/notifications', below: [{ path: '/home' }] }).navigation;
}

it('shows each card as text, refuses a menu no longer stored and opens a video with its file', async () => {
  const navigation = await show([
    { type: 'video', title: 'Upload', fileTitle: 'Brakes', message: 'New video', fileId: '3101' },
    { type: 'customervoice', title: 'Gone menu', message: 'Check it', menuId: '999' },
    { type: 'bulletin', title: '<b>Bold</b>', message: 'Not openable' },
  ]);
  const user = userEvent.setup();
  const list = await screen.findByRole('list', { name: 'Notifications' });
  expect(within(list).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
    expect.stringMatching(/^<b>Bold<\/b>Not openable\d+:\d\d [AP]M$/),
    expect.stringMatching(/^Gone menuCheck it\d+:\d\d [AP]MView$/),
    expect.stringMatching(/^BrakesNew videoVideos\d+:\d\d [AP]MView$/),
  ]);
  expect(list.querySelector('b')).toBeNull();
  expect(screen.getByRole('heading', { name: 'NOTIFICATION' })).toBeTruthy();

  await user.click(screen.getByRole('button', { name: /^Gone menu/ }));
  expect((await screen.findByRole('alert')).textContent).toBe('No Steps Found');
  expect(navigation.location().path).toBe('/notifications');

  await user.click(screen.getByRole('button', { name: /^Brakes/ }));
  expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('/home/learningcorner/videos/details {"fileId":"3101"}');
  // The list went: the arrow of the screen it opened leaves for what lies below that screen.
  expect(navigation.getSnapshot().screen.kind).toBe('shell');
});

it('the arrow goes home; delete all leaves the heading without its button', async () => {
  await show([{ type: 'document', title: 'Wiring', message: 'Added' }]);
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Delete all notifications' }));
  // The list loads again: the heading alone.
  await waitFor(() => {
    expect(screen.getByRole('heading', { name: 'NOTIFICATION' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete all notifications' })).toBeNull();
  });
  expect(screen.queryAllByRole('listitem')).toEqual([]);
  expect(await opened.helper.getAllNotification()).toEqual([]);

  await user.click(screen.getByRole('button', { name: 'Back' }));
  expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('/home null');
});

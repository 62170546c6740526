// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RECEIVED_AUTHOR_ID, SENT_AUTHOR_ID, type ChatMessage, type ChatStatus } from '../../utils/chat-message';
import { ChatThemeSupported } from './chat-theme-supported';
import { ChatView } from './chat-view';

const me = { id: SENT_AUTHOR_ID };
const staff = { id: RECEIVED_AUTHOR_ID };
/**
 * Months count from 0, so 2 is March. Times are built from local parts, as the day headings are,
 * so the results do not depend on the zone: `at(5, 14, 7)` is 5 March 2024, 14:07 local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
/**
 * Fixed at 5 March, 18:00, so day 5 reads "Today", day 4 "Yesterday" and day 1 its full date.
 */
const now = new Date(2024, 2, 5, 18, 0);

/**
 * Without a status the field is undefined, as for the message from staff below.
 */
function text(id: string, author: { id: string }, createdAt: number, body: string, status?: ChatStatus): ChatMessage {
  return { kind: 'text', id, author, createdAt, text: body, status };
}

/** Newest first, as the screens hold them. */
const conversation: ChatMessage[] = [
  text('m5', me, at(5, 14, 7), 'Still noisy', 'error'),
  text('m4', me, at(5, 13), 'Will do', 'sending'),
  text('m3', staff, at(5, 12), 'Check the belt'),
  text('m2', me, at(4, 9), 'Noise at idle', 'seen'),
  text('m1', me, at(1, 9), 'Opened', 'sent'),
];

/**
 * Each day is a list item too, so the role alone would return eight items for this conversation,
 * three days and five messages; the class keeps the messages.
 */
const items = () => screen.getAllByRole('listitem').filter((li) => li.classList.contains('vm-chat-item'));

describe('the chat view', () => {
  it('reads oldest to newest under day headings', () => {
    render(<ChatView messages={conversation} user={me} theme={ChatThemeSupported.chatTheme} now={now} />);
    // Five messages give three headings, because m3, m4 and m5 share one day.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['01 Mar 2024', 'Yesterday', 'Today']);
    expect(items().map((li) => li.querySelector('p')!.textContent)).toEqual(['Opened', 'Noise at idle', 'Check the belt', 'Will do', 'Still noisy']);
  });

  it('puts the local user on the right with a status mark, the others on the left without', () => {
    render(<ChatView messages={conversation} user={me} theme={ChatThemeSupported.chatTheme} now={now} />);
    // Each pair holds whether the item has the own-message class and the label of its status mark,
    // with null for no mark.
    const marks = items().map((li) => [li.classList.contains('vm-chat-item--own'), within(li).queryByRole('img')?.getAttribute('aria-label') ?? null]);
    expect(marks).toEqual([
      [true, 'Sent'],
      [true, 'Seen'],
      [false, null],
      [true, 'Sending'],
      [true, 'Not sent'],
    ]);
    // Belongs to m5, sent at 14:07; `getByText` throws if more than one element matches.
    expect(screen.getByText('2:07 PM')).toBeTruthy();
  });

  it('sends a failed own message again on a tap, and only such a message by default', async () => {
    const onRetry = vi.fn();
    render(<ChatView messages={conversation} user={me} theme={ChatThemeSupported.chatTheme} now={now} onRetry={onRetry} />);
    const buttons = screen.getAllByRole('button');
    // Only m5 has the status "error"; m4 is the user's own too, but still "sending", which the
    // default rule does not allow.
    expect(buttons).toHaveLength(1);
    await userEvent.click(buttons[0]!);
    // The callback gets the whole message, and m5 is at index 0 because the list is newest first.
    expect(onRetry).toHaveBeenCalledWith(conversation[0]);
  });

  it('lets the screen choose which own messages a tap sends again, never a received one', async () => {
    const onRetry = vi.fn();
    // Lets the received message m3 through on purpose: ChatView tests ownership before it asks
    // `canRetry`, so m3 must still get no button.
    const resendable = (m: ChatMessage) => m.status === 'error' || m.status === 'sending' || m.author.id === RECEIVED_AUTHOR_ID;
    render(<ChatView messages={conversation} user={me} theme={ChatThemeSupported.chatTheme} now={now} onRetry={onRetry} canRetry={resendable} />);
    // The buttons follow reading order, so the older "Will do" comes first although it stands
    // second in the array.
    expect(screen.getAllByRole('button').map((b) => b.querySelector('p')!.textContent)).toEqual(['Will do', 'Still noisy']);
  });

  it('shows pictures with their text, through the screen\'s own bubble when it gives one', () => {
    const picture: ChatMessage = { kind: 'image', id: 'p1', author: me, createdAt: at(5, 10), status: 'seen', name: 'velmorFiles/1.png', uri: 'blob:x/1', metadata: { message: 'The belt' } };
    const { rerender } = render(<ChatView messages={[picture]} user={me} theme={ChatThemeSupported.chatThemeForReport} now={now} />);
    // The message's name serves as the picture's alternative text, which makes it the accessible
    // name searched for here.
    expect(screen.getByRole('img', { name: 'velmorFiles/1.png' }).getAttribute('src')).toBe('blob:x/1');
    expect(screen.getByText('The belt')).toBeTruthy();
    // With `renderImage` given, the figure takes the place of both the default picture and its
    // text, while the bubble around it stays.
    rerender(<ChatView messages={[picture]} user={me} theme={ChatThemeSupported.chatTheme} now={now} renderImage={(m) => <figure>{m.metadata?.message} at {m.uri}</figure>} />);
    expect(screen.getByRole('figure').textContent).toBe('The belt at blob:x/1');
  });

  it('says so when the conversation is empty', () => {
    // No `now` is needed: an empty conversation takes the branch that never builds day headings.
    render(<ChatView messages={[]} user={me} theme={ChatThemeSupported.chatTheme} />);
    expect(screen.getByText('No messages here yet')).toBeTruthy();
  });

  it('takes its colours from the theme: the two themes swap background and bubbles', () => {
    // The slice holds m3 alone, a received message, so the bubble colour read below is the theme's
    // `receivedBubbleColor`.
    const { container, rerender } = render(<ChatView messages={conversation.slice(2, 3)} user={me} theme={ChatThemeSupported.chatTheme} now={now} />);
    // A function rather than a value, so that the styles are read afresh after the rerender.
    const colours = () => [
      (container.querySelector('.vm-chat') as HTMLElement).style.backgroundColor,
      (container.querySelector('.vm-chat-bubble') as HTMLElement).style.backgroundColor,
    ];
    expect(colours()).toEqual(['rgb(16, 18, 20)', 'rgb(25, 27, 31)']);
    rerender(<ChatView messages={conversation.slice(2, 3)} user={me} theme={ChatThemeSupported.chatThemeForReport} now={now} />);
    // The same two colours as above in reverse order, background first and bubble second.
    expect(colours()).toEqual(['rgb(25, 27, 31)', 'rgb(16, 18, 20)']);
  });
});

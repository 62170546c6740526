// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CardForReport } from './card-for-report';
import { CardForSubStep } from './card-for-sub-step';
import { CardNotification } from './card-notification';
import { CardWithImage } from './card-with-image';
import { CardWithIndexOld } from './card-with-index-old';

describe('CardNotification', () => {
  // Takes the direct child spans of the card in document order, so a row rendered without text
  // would show up as '' in the list instead of passing unnoticed.
  const texts = (container: HTMLElement) => [...container.querySelectorAll('.vm-card > span')].map((span) => span.textContent);

  it('leaves out empty subtitles, without empty lines', () => {
    const { container } = render(<CardNotification viewable title="Update" subtitle="" subtitle2="" time="2:07 PM" onView={() => undefined} />);
    // The list is compared whole, so this also proves that the time comes before "View".
    expect(texts(container)).toEqual(['Update', '2:07 PM', 'View']);
  });

  it('shows both subtitles when given', () => {
    const { container } = render(<CardNotification viewable={false} title="Update" subtitle="Brakes" subtitle2="New" time="2:07 PM" onView={() => undefined} />);
    expect(texts(container)).toEqual(['Update', 'Brakes', 'New', '2:07 PM']);
  });

  it('opens on a tap when viewable; otherwise has no "View" row, no button and no action', async () => {
    const onView = vi.fn();
    const { rerender } = render(<CardNotification viewable title="Update" subtitle="" subtitle2="" time="" onView={onView} />);
    await userEvent.click(screen.getByRole('button', { name: /Update/ }));
    expect(onView).toHaveBeenCalledTimes(1);

    // The same mock is kept across the rerender, so its count of one from the first half must
    // still stand after the tap below.
    rerender(<CardNotification viewable={false} title="Update" subtitle="" subtitle2="" time="" onView={onView} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('View')).toBeNull();
    await userEvent.click(screen.getByText('Update'));
    expect(onView).toHaveBeenCalledTimes(1);
  });
});

// The title is 390 characters long, but jsdom does no layout and cuts nothing, so the test reads
// the inline styles that do the cutting in a browser.
it('CardWithIndexOld cuts its title after three lines and shows the index', () => {
  render(<CardWithIndexOld onTap={() => undefined} index="3" title={'A long title '.repeat(30)} />);
  const title = screen.getByText(/A long title/);
  expect(title.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
  expect(title.style.overflow).toBe('hidden');
  // `textContent` joins neighbouring elements without a space, so the index "3" stands directly
  // before the title.
  expect(screen.getByRole('button').textContent).toMatch(/^3A long title/);
});

describe('CardForSubStep', () => {
  it('opens a link of its text on a tap of the link, and runs its action on a tap beside it', async () => {
    const onTap = vi.fn();
    const onLink = vi.fn();
    render(<CardForSubStep onTap={onTap} onLink={onLink} icon="/ic_condition.svg" html={'<p>Check <a href="https://docs.example/fuse">fuse F12</a> first</p>'} />);

    await userEvent.click(screen.getByRole('link', { name: 'fuse F12' }));
    // The screen gets the address from the link's `href`, and the card's own action must stay
    // quiet for that same tap.
    expect(onLink).toHaveBeenCalledWith('https://docs.example/fuse');
    expect(onTap).not.toHaveBeenCalled();

    // The card's button lies under the whole text; its name is the text.
    await userEvent.click(screen.getByRole('button', { name: 'Check fuse F12 first' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still one, from the first tap: a tap on the button must not open the link as well.
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it('shows no picture for an empty icon path', () => {
    const { container } = render(<CardForSubStep onTap={() => undefined} onLink={() => undefined} icon="" html="x" />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('CardForReport', () => {
  it('shows the category, the number behind "DF Report No." and the time', () => {
    // The time carries no zone, and JavaScript's Date reads such a string as local time, so 14:07
    // is expected as 2:07 PM wherever the tests run.
    render(<CardForReport onTap={() => undefined} report={{ categoryName: 'Engine', dfno: 'DF-204', createdAt: '2024-03-05T14:07:09' }} />);
    expect(screen.getByText('Engine')).toBeTruthy();
    // `getByText` matches the text of a single element, so label and number must stand in the same
    // one, with no space between them.
    expect(screen.getByText('DF Report No.DF-204')).toBeTruthy();
    expect(screen.getByText('2:07 PM')).toBeTruthy();
  });

  it('shows "DF Report No." alone, and empty category and time, when they are missing', async () => {
    const onTap = vi.fn();
    render(<CardForReport onTap={onTap} report={{ categoryName: null, dfno: null, createdAt: null }} />);
    const card = screen.getByRole('button');
    // Here the rows stay in place with empty text, unlike CardNotification, which drops its empty
    // subtitles.
    expect([...card.querySelectorAll('.vm-card > span')].map((span) => span.textContent)).toEqual(['', 'DF Report No.', '']);
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CardWithImage', () => {
  it('loads an http(s) picture without a referrer and shows the failure box when it fails', async () => {
    const onTap = vi.fn();
    const { container } = render(<CardWithImage onTap={onTap} title="Dashboard" subtitle="Cluster" imageUrl="https://img.example/a.png" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    // jsdom does not fetch pictures by default, so the failure is fired by hand.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    // The failure box has the role of an image without being an `img` element, which is why the
    // query above finds nothing and this one succeeds.
    expect(screen.getByRole('img', { name: 'Picture not loaded' })).toBeTruthy();
    // A card whose picture failed must still run its action.
    await userEvent.click(screen.getByText('View'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // None of these is an http(s) address: they cover other schemes, a path on the own host and no
  // address at all. Each value runs as a test of its own, and %j prints it as JSON, so the empty
  // one still shows in the name as "".
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '/local.png', ''])('never loads %j', (imageUrl) => {
    const { container } = render(<CardWithImage onTap={() => undefined} title="t" subtitle="s" imageUrl={imageUrl} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Picture not loaded' })).toBeTruthy();
  });
});

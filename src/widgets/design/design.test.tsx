// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cameraFilePicker } from './camera-file-picker';
import { cardDesign } from './card-design';
import { header } from './header';
import { headerWithSubtitle } from './header-with-subtitle';

describe('headings', () => {
  it('header shows its text in capitals', () => {
    render(header('Generated report'));
    expect(screen.getByRole('heading').textContent).toBe('GENERATED REPORT');
  });

  it('headerWithSubtitle puts the title in capitals and leaves the subtitle as it is', () => {
    render(headerWithSubtitle('Report View', 'Brake Fluid, 2nd check'));
    // `getByRole` throws on more than one match, so this also proves that the subtitle is not a
    // heading.
    expect(screen.getByRole('heading').textContent).toBe('REPORT VIEW');
    expect(screen.getByText('Brake Fluid, 2nd check')).toBeTruthy();
  });
});

describe('the attachment chooser', () => {
  it('offers "Gallery" and "Camera" only once the icon is tapped, runs the chosen action, then closes', async () => {
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    render(cameraFilePicker(onCamera, onGallery));
    const attach = screen.getByRole('button', { name: 'Attach' });
    // The choices are in the document only while the chooser is open, so a closed one has no such
    // button to find.
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();

    await userEvent.click(attach);
    expect(attach.getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(onCamera).not.toHaveBeenCalled();
    // Choosing runs the action first and then clears the open state, which removes both choices.
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();

    // A second round from the same icon shows that the chooser can be opened again after closing.
    await userEvent.click(attach);
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(onCamera).toHaveBeenCalledTimes(1);
    // Still one from the first round, so the two actions are not mixed up.
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(attach.getAttribute('aria-expanded')).toBe('false');
  });
});

// One tap lands on the title and one on the arrow strip; both bubble up to the same button, which
// makes two calls.
it('the feature tile runs its action on a tap anywhere on it', async () => {
  const onTap = vi.fn();
  render(cardDesign(onTap, '/icon.svg', 'Learning Corner'));
  await userEvent.click(screen.getByText('Learning Corner'));
  // A name given as a string must match in full, so this lookup also fails if a picture adds words
  // to the button's name.
  await userEvent.click(screen.getByRole('button', { name: 'Learning Corner' }).querySelector('.vm-feature-tile-strip')!);
  expect(onTap).toHaveBeenCalledTimes(2);
});

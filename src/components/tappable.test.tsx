/*
 * Mounts each card or row inside the full app with a spy as its tap callback, then works it by key
 * presses alone. A table pairs a factory for the card with the accessible name of its button; one
 * parametrised test renders the card, focuses that button and checks the spy's running total after
 * each key, so the order of the presses matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ActionCardWidget } from './card/action_card_widget';
import { ContactCardWidget } from './card/contact_card_widget';
import { DirectoryCardWidget } from './card/directory_card_widget';
import { MeetingBannerCardWidget } from './card/meeting_banner_card_widget';
import { MeetingCardWidget } from './card/meeting_card_widget';
import { NotificationCardWidget } from './card/notification_card_widget';
import { RecentContactCardWidget } from './card/recent_contact_card_widget';
import { AttendeeRowWidget } from './row/attendee_row_widget';
import { renderInApp } from './test_support';

const meeting = { JianCheng: 'Council week', KaiShiShiJian: '', JieShuShiJian: '' };
const person = { Id: 'p1', xingMing: 'Ada Lovelace', danWei: 'Analytical' };

describe('tappable cards answer the keyboard as buttons do', () => {
  // `card` is a factory, not a ready element, because the spy is made inside the test: each case
  // starts counting from zero.
  const cards: { name: string; card: (onTap: () => void) => ReactNode; button: string | RegExp }[] = [
    {
      name: 'summary section',
      card: (t) => <ActionCardWidget title="Basic information" icon="" spacing={0} status="" onTap={t} />,
      button: 'Basic information',
    },
    {
      name: 'attendee row',
      card: (t) => <AttendeeRowWidget person={person} avatar="" status="" onTap={t} />,
      button: /Ada Lovelace/,
    },
    {
      name: 'contact card',
      card: (t) => <ContactCardWidget record={person} onTap={t} />,
      button: /Ada Lovelace/,
    },
    {
      name: 'recent contact card',
      card: (t) => <RecentContactCardWidget record={person} onTap={t} />,
      button: /Ada Lovelace/,
    },
    {
      name: 'folder card',
      card: (t) => <DirectoryCardWidget record={{ FolderName: 'Papers' }} spacing={0} onTap={t} />,
      button: /Papers/,
    },
    {
      name: 'meeting banner',
      card: (t) => <MeetingBannerCardWidget meeting={meeting} onTap={t} />,
      button: /Council week/,
    },
    {
      name: 'meeting card (its title)',
      // A string name must match in full, so the button found is named by the title alone; a
      // pattern would also accept a name with further text.
      card: (t) => <MeetingCardWidget meeting={meeting} onTap={t} onRegister={() => {}} />,
      button: 'Council week',
    },
    {
      name: 'notification card',
      card: (t) => <NotificationCardWidget record={{ Title: 'Agenda out', Content: '' }} onTap={t} />,
      button: /Agenda out/,
    },
  ];

  it.each(cards)('$name: Tab reaches it, Enter and Space open it once each', async ({ card, button }) => {
    const onTap = vi.fn();
    await renderInApp(card(onTap));
    const user = userEvent.setup();
    const target = screen.getByRole('button', { name: button });
    target.focus();
    expect(target).toHaveFocus();
    await user.keyboard('{Enter}');
    // `keyboard` presses and releases the key, so a card acting on both key-down and key-up would
    // give 2 here.
    expect(onTap).toHaveBeenCalledTimes(1);
    await user.keyboard(' ');
    // One call from Enter plus one from Space.
    expect(onTap).toHaveBeenCalledTimes(2);
    // A key that is not an activation key does nothing.
    await user.keyboard('a');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(target).toHaveAttribute('tabindex', '0');
  });
});

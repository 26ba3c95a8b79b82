/*
 * Keeps one list of announcements per sandbox state, with the notices of both roles in it. The
 * first read fills the list with samples dated back from that moment, and later reads return the
 * same array until a control stores another.
 */
import { serviceTime } from './history.mjs';

// The announcements the service sends to each role; a control replaces them.

const DAY_MS = 86_400_000;
const notices = new WeakMap();

function seed() {
  const now = Date.now();
  return [
    {
      role: 'rider',
      title: 'Pragia rides from GH₵8',
      body: 'Short hops around Osu and Labone now start from GH₵8. Book a Pragia from the home screen.',
      created_at: serviceTime(now - 2 * 3_600_000),
    },
    {
      role: 'rider',
      title: 'Safer trips at night',
      body: 'Share your trip with a friend from the trip screen. They can follow you live until you arrive.',
      created_at: serviceTime(now - 3 * DAY_MS),
    },
    {
      role: 'driver',
      title: 'Weekly payouts on Monday',
      body: 'Your earnings land in your MoMo wallet every Monday morning.',
      created_at: serviceTime(now - DAY_MS),
    },
  ];
}

export function noticesOf(state) {
  // The test is for a stored list, not a filled one, so an empty list set by the control stays
  // empty and the samples do not come back.
  if (!notices.has(state)) notices.set(state, seed());
  return notices.get(state);
}

/**
 * Stores the array as it is given; the notifications control has checked the items and filled in
 * their defaults before this call.
 */
export function setNotices(state, items) {
  notices.set(state, items);
}

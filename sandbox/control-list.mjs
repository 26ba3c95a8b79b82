// What GET /__control/ answers: every control with what it does and a body it takes. A new control gets
// its line here too (a test asks for one); until then it is listed by name only.

const T = '<token from the rider control>';

/**
 * Keys must match the names the controls are registered under, because controlList looks them up
 * by name and an entry that matches none is not shown. The bodies are more than illustration: a
 * test posts them to their controls, apart from a few it skips, and expects each to be accepted,
 * so an example must be valid as it stands. The wallet's amount, for one, has to be non-zero and
 * at most 10000. T marks where a token goes; the test swaps that exact text for a real one, so
 * changing its wording means changing the test too.
 */
export const CONTROL_HELP = {
  reset: { about: 'Forget every rider, ride, setting and switch.', body: {} },
  config: {
    about: 'Change settings (null removes one) or replace vehicle_types, places or zones.',
    body: { settings: { brand_color: '#C0392B', pin_login: '1' } },
  },
  maintenance: {
    about: 'Maintenance mode on or off, with its message.',
    body: { on: true, message: 'Back at 6 pm.' },
  },
  delay: {
    about: 'Hold the answers of one endpoint ("*" for all) this many ms; 0 ends it.',
    body: { path: 'estimate', ms: 1500 },
  },
  html: {
    about: 'Answer one endpoint with an HTML error page, as a broken proxy does.',
    body: { path: 'search', on: true },
  },
  drop: {
    about: 'The next calls of one endpoint act, then lose their reply.',
    body: { path: 'rider/request', times: 1 },
  },
  offline: { about: 'Drop every call of the service (the controls still answer).', body: { on: true } },
  instant_login: { about: 'auth/otp signs the rider in at once, with no code.', body: { on: true } },
  push: { about: 'Device registration answers that push is on.', body: { on: true } },
  test_mode: {
    about: 'auth/otp answers with the code as "dev_code" (on from the start).',
    body: { on: false },
  },
  rider: {
    about:
      'A signed-in rider (created when the phone is new) and its token; the other fields go into its record.',
    body: {
      phone: '0241234567',
      name: 'Ama Mensah',
      has_pin: true,
      pin: '2468',
      test_location: [5.6037, -0.187],
    },
  },
  expire: { about: 'The token (or, without one, every token) stops working.', body: { token: T } },
  state: {
    about: 'Everything the sandbox holds: the log of calls, how often each change was made.',
    body: {},
  },
  ride: {
    about: 'A new ride for the rider, in any status; a driver who accepts sets off from "driver".',
    body: { token: T, status: 'accepted', pickup: [5.6037, -0.187], dropoff: { lat: 5.6221, lng: -0.1732 } },
  },
  ride_status: {
    about: "The rider's ride moved to a status now.",
    body: { token: T, status: 'cancelled', cancel_reason: 'Cancelled by the driver' },
  },
  driver: {
    about: "The ride's driver put somewhere else.",
    body: { token: T, lat: 5.61, lng: -0.18, heading: 90 },
  },
  clock: {
    about: "The rides' clock moved on, stopped or running again.",
    body: { advance_s: 60, run: false },
  },
  ride_change: {
    about: 'A trip change on the ride, or {clear: true}.',
    body: { token: T, status: 'pending', kind: 'destination', address: 'Accra Mall', new_fare: 25 },
  },
  safety_check: {
    about: 'A safety question on the ride, or {clear: true}.',
    body: { token: T, text: 'Are you OK?' },
  },
  surge: {
    about: "Fares multiplied from now on, or {auto: true} for the clock's.",
    body: { multiplier: 1.5, reason: 'demand' },
  },
  momo: {
    about: 'The Mobile Money prompt answered: approve, fail or expire.',
    body: { token: T, action: 'approve' },
  },
  chat_driver: {
    about: 'The driver of the ride writes in the chat.',
    body: { token: T, body: 'I am at the gate.' },
  },
  sos_stop: {
    about: "The safety team is done with the rider's latest SOS (or {ticket_id}).",
    body: { token: T },
  },
  safety_desk: {
    about: 'What the safety and support teams received (from one rider with {token}).',
    body: {},
  },
  delete_check: {
    about: "What the account deletion check answers from now on; a member left out is the service's again.",
    body: { block: null, warnings: ['You have GH₵5.00 in your wallet.'], verify: 'code' },
  },
  notifications: {
    about: 'Replace the announcements, or {} to read them.',
    body: { items: [{ title: 'Fares are down', body: 'Pragia rides cost less this week.' }] },
  },
  wallet: {
    about: "Money into or out of the rider's wallet.",
    body: { token: T, amount: 20, type: 'top_up' },
  },
  tickets: { about: 'The support tickets sent so far.', body: {} },
  driver_call: {
    about: 'The driver taps Call: the ride records a call from the driver.',
    body: { token: T },
  },
  change_answer: {
    about: 'The driver answers the change waiting on the ride now.',
    body: { token: T, answer: 'accept' },
  },
  driver_answers: {
    about: 'How the driver answers trip changes from now on, and after how many seconds.',
    body: { answer: 'decline', after_s: 5 },
  },
  ride_unread: {
    about: 'The driver writes messages the rider has not read yet.',
    body: { token: T, count: 3 },
  },
  ride_photos: {
    about: "Show or leave out the driver's and the vehicle's photos.",
    body: { token: T, on: false },
  },
};

/** Every registered control, in the dispatcher's order, with its description where there is one. */
export function controlList(names) {
  // Keeps the order and number of the names given. For ['tickets', 'other'], the first becomes {
  // name: 'tickets', about: 'The support tickets sent so far.', body: {} } and the second just {
  // name: 'other' }, since the fallback {} adds nothing. The test of the list wants a text and an
  // object for each control, so a bare name makes it fail. The spread is shallow: each body is the
  // same object as in CONTROL_HELP, and changing one in the result would change the help for later
  // calls. It also comes after name, so a help entry with a name member of its own would replace
  // the registered one.
  return names.map((name) => ({ name, ...(CONTROL_HELP[name] ?? {}) }));
}

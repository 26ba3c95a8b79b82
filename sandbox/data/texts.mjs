// Page texts in the app's light markup: "## " headings, "- " bullets, blank lines between paragraphs.

export const ABOUT_TEXT = `## About Kafo Ride
Kafo Ride connects riders with Pragia riders, taxi drivers and private cars across Greater Accra and Tema.

## What we offer
- Pragia tricycles for quick trips through busy streets
- Taxis with the fare agreed before you go
- Comfort cars with air conditioning for longer journeys

We are a Ghanaian company based in Accra. Every driver on Kafo Ride is checked before their first trip.`;

/**
 * The text starts right after the backtick, so it has no empty first line before its heading. The
 * free cancelling time has no figure here while config carries cancel_free_minutes as a setting,
 * so a new value there leaves this wording true. In the same way "where offered" still holds when
 * pay_wallet is "0".
 */
export const TERMS_TEXT = `## Terms of service
By creating an account you agree to these terms. Please read them carefully.

## Your account
- You must be at least 18 years old to book a ride.
- Keep your phone number up to date; we use it to sign you in.
- You are responsible for trips booked from your account.

## Fares and payment
The fare shown before you request a ride is an estimate. Waiting time, extra stops and changes of destination can change the final amount. You can pay with cash, Mobile Money or your Kafo wallet where offered.

## Cancelling
Cancelling is free for the first minutes after a driver accepts. After that a small cancellation fee may be charged.

## Conduct
- Treat drivers with respect.
- Do not carry illegal or dangerous goods.
- Wear a seat belt where one is fitted.`;

/**
 * Each paragraph sits on one source line, however long, because a line break between the backticks
 * becomes part of the text.
 */
export const PRIVACY_TEXT = `## Privacy policy
We collect only what we need to arrange your rides and keep them safe.

## What we collect
- Your name, phone number and, if you give it, your e-mail address
- Your position while you plan a ride and during a trip
- A selfie and your Ghana Card, when you choose to add them
- Your trip history and payments

## How we use it
We share your first name, photo and pickup point with the driver of your trip. Our safety team can see the position of a trip when you raise an SOS.

## Your choices
You can change your profile at any time and delete your account from the app. Trip records are kept for as long as the law requires.`;

/**
 * The test in texts.test.mjs runs over every export of this module, so a new page text is checked
 * as soon as it is exported, and an export that is not a string would fail there at split. An
 * apostrophe needs no escape between backticks, but a backtick or a dollar sign followed by a
 * brace would.
 */
export const SAFETY_TEXT = `## Your safety
Every trip is tracked from pickup to drop-off.

## Before the trip
- Check that the plate number and the driver's photo match the app.
- Share your trip with a friend or family member.

## During the trip
- Use the SOS button if you feel unsafe. It calls emergency services and alerts our safety team.
- Sit in the back seat of taxis and cars when you ride alone.

## After the trip
Rate your driver and report anything that went wrong. Our team reads every report.`;

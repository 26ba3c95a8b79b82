import './widgets.css';

/** A grey upper-case heading over a group ("SAVED PLACES"); callers pass the text as it should read. */
export function SectionTitle({ text }: { text: string }) {
  return <h2 class="kf-section-title">{text}</h2>;
}

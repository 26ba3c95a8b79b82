/** WhatsApp's public click-to-chat link, with the text to send; the text can never add to the query. */
export function whatsappLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** A new text message with the body filled in, to a number the rider picks. */
export function smsLink(text: string): string {
  return `sms:?body=${encodeURIComponent(text)}`;
}

/**
 * The page's own first frame of the splash, drawn before any script ran. The first splash the script
 * draws takes its place in the same frame; any later one finds it gone.
 */
export function takeOverDocumentSplash(doc: Document = document) {
  for (const el of doc.querySelectorAll('.kf-splash-document')) el.remove();
}

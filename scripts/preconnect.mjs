// The built page opens its connection to the service while the first chunk still loads, so the first
// call does not wait for DNS, TCP and TLS. The service's calls carry no cookies, hence an anonymous one.

/** The preconnect tag for a build that talks to `serviceUrl`. */
export function preconnectTag(serviceUrl) {
  return `<link rel="preconnect" href="${new URL(serviceUrl).origin}" crossorigin />`;
}

/** Writes the tag into the built index.html, before its first link. */
export function preconnectPlugin(serviceUrl) {
  return {
    name: 'kafo-preconnect',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<link ', `${preconnectTag(serviceUrl)}\n    <link `);
    },
  };
}

/**
 * Connections to the server use the platform's normal certificate validation and nothing
 * else: the WebView (and the browser) reject a certificate chain they do not accept for the
 * host, and the request fails as a transport failure. There is deliberately no option that
 * accepts any certificate, and the server is only ever reached over the configured address.
 */
export const CustomHttpOverrides = {
  installed: false,
  install(): void {
    CustomHttpOverrides.installed = true;
  },
};

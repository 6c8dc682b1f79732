// Share links are the service's web origin, "/app/" and a file id: the phone claims exactly those
// paths of the origin, so every other page of the site still opens in the browser.
export const SHARE_PATH_PREFIX = '/app/';

export interface AppLinkIntentFilter {
  action: 'VIEW';
  autoVerify: true;
  category: ['BROWSABLE', 'DEFAULT'];
  data: { scheme: string; host: string; port?: string; pathPrefix: string }[];
}

/** Android app links: verified against the origin's digital asset links. */
export function appLinkIntentFilters(serviceWebOrigin: string): AppLinkIntentFilter[] {
  const origin = new URL(serviceWebOrigin);
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        {
          scheme: origin.protocol.replace(/:$/, ''),
          host: origin.hostname,
          ...(origin.port ? { port: origin.port } : {}),
          pathPrefix: SHARE_PATH_PREFIX,
        },
      ],
    },
  ];
}

/** iOS universal links: the origin's apple-app-site-association says which paths are the app's. */
export function associatedDomains(serviceWebOrigin: string): string[] {
  return [`applinks:${new URL(serviceWebOrigin).hostname}`];
}

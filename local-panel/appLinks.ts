// App Links: the site association file that lets Android verify the app for the panel's host,
// and the preview's stand-in for a link tapped while the app runs.
import type { FastifyInstance } from 'fastify';

import { ANDROID_PACKAGE, type Settings } from '../src/core/settings';
import { route } from './http';
import type { PanelState } from './state';

/** The statement list of /.well-known/assetlinks.json: the app may open every panel link. */
export function assetLinks(settings: Pick<Settings, 'androidCertFingerprints'>) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: [...settings.androidCertFingerprints],
      },
    },
  ];
}

const LINK_BODY = {
  type: 'object',
  required: ['url'],
  additionalProperties: false,
  properties: { url: { type: 'string', minLength: 1 } },
};

export function registerAppLinks(
  app: FastifyInstance,
  state: PanelState,
  settings: Pick<Settings, 'androidCertFingerprints'>,
): void {
  // Android fetches it without redirects and wants JSON; the same text goes to the operators.
  route(app, '/.well-known/assetlinks.json', {
    GET: async (_request, reply) =>
      reply.type('application/json').send(`${JSON.stringify(assetLinks(settings), null, 2)}\n`),
  });

  // Nothing waits for a preview that is not running: a link only reaches one that is.
  route(app, '/__dev/link', {
    POST: {
      body: LINK_BODY,
      handler: async (request) => {
        const { url } = request.body as { url: string };
        return { delivered: state.broadcast('link', { url }) };
      },
    },
  });
}

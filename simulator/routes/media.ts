/**
 * The photos of the objects: GET "/media/{kind}/{id}/{n}.png". Open like the service's file
 * links, so that an image element can load them; a path the world does not name gets 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendErrorText } from '../errors';
import { MEDIA_PATH, type PhotoKind, drawPhoto } from '../media';

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { kind: string; id: string; file: string } }>(
    `${MEDIA_PATH}/:kind/:id/:file`,
    async (request, reply) => {
      const { kind, id, file } = request.params;
      const name = app.sim.world.photos.get(`${kind}/${id}/${file}`);
      if (name === undefined) return sendErrorText(reply, 404, 'error.not_found');
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(drawPhoto(file === '0.png' ? (kind as PhotoKind) : 'installation', name));
    },
  );
};

// The practice's services under v2/doctor/services/, each request with the doctor's own ID token.
// Pictures are files the practice stored under "Services/<doctorUid>/"; removing one removes its file.
import type { FastifyRequest } from 'fastify';

import { doctorModeServicesEndpoints as api } from '../../package/core/api/doctorModeServices';
import { kindOfType } from '../../package/core/api/fileKinds';
import { checkDoctor } from '../auth/guard';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { addService, addServicePicture, editService, removeService, removeServicePicture, servicesOf } from '../lib/servicesPractice';
import { absoluteUrl } from '../lib/urls';
import { isOwnStoredFile, storageAddressing, storageObjectName } from '../storage/addresses';
import { deleteObject, downloadUrl, findObject } from '../storage/objects';
import type { RoutePlugin } from '../types';

const doctorNamed = (request: FastifyRequest) => (request.params as Record<string, unknown> | undefined)?.doctorUid;

export const doctorModeServices: RoutePlugin = async (app) => {
  const { db } = app;
  // A function, so that the origin is read at each request and not once when the plugin registers.
  const addressing = () => storageAddressing(app.config, app.origin());

  // Guards the six routes below in one place, ahead of their schemas; a route added inside this
  // plugin is covered too.
  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request));
  });

  /** The stored picture a link names: the doctor's own, and a picture; its address is kept relative to this server. */
  const ownPicture = (doctorUid: string, link: string): string => {
    const where = addressing();
    // Ownership comes first, so a link to another host or folder is turned away without a lookup
    // in the storage.
    if (!isOwnStoredFile(link, where, 'Services', doctorUid)) return fail('invalid-picture');
    const object = findObject(app, where.bucket, storageObjectName(link, where) ?? '');
    if (!object) return fail('picture-not-found', 404);
    // Judged by the type held with the stored object, not by the link: a PDF in the right folder
    // stops here.
    if (kindOfType(object.content_type) !== 'image') return fail('invalid-picture');
    return downloadUrl('', object);
  };

  /** Removes the files behind stored addresses of the doctor's pictures; others (the seed's) are left. */
  const removeFiles = (doctorUid: string, links: string[]) => {
    const where = addressing();
    for (const link of links) {
      // ownPicture stores addresses without the origin, while the ownership check is given full
      // links, so the origin is put back first.
      const absolute = absoluteUrl(app.origin(), link);
      if (!isOwnStoredFile(absolute, where, 'Services', doctorUid)) continue;
      const object = findObject(app, where.bucket, storageObjectName(absolute, where) ?? '');
      // A file already gone is passed over, so the rest of the list is still worked through.
      if (object) deleteObject(app, object);
    }
  };

  const serviceId = (raw: string) => Number(raw);

  app.route({
    ...endpointRoute(app, api.practiceServices),
    handler: async ({ params }) => ok(servicesOf(db, app.origin(), params.doctorUid)),
  });

  app.route({
    ...endpointRoute(app, api.addPracticeService),
    handler: async ({ params, body }, reply) => reply.status(201).send(ok(addService(db, app.origin(), params.doctorUid, body))),
  });

  app.route({
    ...endpointRoute(app, api.editPracticeService),
    handler: async ({ params, body }) => ok(editService(db, app.origin(), params.doctorUid, serviceId(params.serviceId), body)),
  });

  app.route({
    ...endpointRoute(app, api.removePracticeService),
    handler: async ({ params }) => {
      const id = serviceId(params.serviceId);
      // The inner call runs first: the rows go, and their links come back for the files. If
      // removeService throws, as for a service that is not found, no file has been touched.
      removeFiles(params.doctorUid, removeService(db, params.doctorUid, id));
      return ok({ id });
    },
  });

  app.route({
    ...endpointRoute(app, api.addServicePicture),
    handler: async ({ params, body }, reply) => {
      // The link is checked before the service id is used, so a bad link on an unknown service is
      // answered as a bad link.
      const stored = ownPicture(params.doctorUid, body.link);
      return reply.status(201).send(ok(addServicePicture(db, app.origin(), params.doctorUid, serviceId(params.serviceId), stored)));
    },
  });

  app.route({
    ...endpointRoute(app, api.removeServicePicture),
    handler: async ({ params }) => {
      const { doctorUid } = params;
      const id = serviceId(params.serviceId);
      removeFiles(doctorUid, [removeServicePicture(db, doctorUid, id, Number(params.imageId))]);
      // The list is read after the removal, so the reply shows the service with the pictures it
      // has left.
      return ok(servicesOf(db, app.origin(), doctorUid).find((s) => s.id === id) ?? fail('service-not-found', 404));
    },
  });
};

// The device's push registration, apart from the other content endpoints: every launch sends it,
// and the launch loads only what it uses (the blogs, contact forms and notifications load later).
import { Type, type Static } from 'typebox';

import { Nullable } from './common';
import { endpoint, Extension } from './endpoint';

const Field = Type.String({ minLength: 1, maxLength: 256 });

export const PushDeviceBody = Type.Object({ appId: Field, deviceId: Field, uid: Field });
export type PushDeviceBody = Static<typeof PushDeviceBody>;
export const PushRegistrationBody = Type.Object({
  appId: Field,
  deviceId: Field,
  uid: Field,
  /** Null or absent until the device has a push id (the browser). */
  playerId: Type.Optional(Nullable(Type.String({ maxLength: 256 }))),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
});
export type PushRegistrationBody = Static<typeof PushRegistrationBody>;
// The application reads neither reply beyond its success.
export const PushRegisteredReply = Type.Object({ success: Type.Literal(true), data: Extension(Type.Literal(true)) });
export type PushRegisteredReply = Static<typeof PushRegisteredReply>;
export const PushRemovedReply = Type.Object({ success: Type.Literal(true), data: Extension(Type.Object({ removed: Type.Number() })) });
export type PushRemovedReply = Static<typeof PushRemovedReply>;

export const pushEndpoints = {
  /** The device's push registration, with the signed-in user's token. */
  registerPush: endpoint('POST', 'v2/user/notification', { body: PushRegistrationBody }, PushRegisteredReply, 'direct'),
  removePush: endpoint('DELETE', 'v2/user/notification', { body: PushDeviceBody }, PushRemovedReply, 'direct'),
};

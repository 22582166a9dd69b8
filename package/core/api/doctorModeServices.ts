// The practice's services as its patients see them on the doctor's profile (homeEndpoints.doctorProfile):
// names and details in both languages, a price in pounds, and pictures stored under
// "Services/<doctorUid>/".
import { Type, type Static } from 'typebox';

import { Ok, RequiredId } from './common';
import { endpoint } from './endpoint';
import { OwnDoctorParams } from './doctorMode';
import { DoctorService } from './home';

/** The most pictures one service shows. */
export const MAX_SERVICE_PICTURES = 10;

export const ServiceFields = Type.Object({
  nameEn: Type.String({ minLength: 1, maxLength: 200 }),
  nameAr: Type.String({ minLength: 1, maxLength: 200 }),
  detailsEn: Type.String({ maxLength: 2000 }),
  detailsAr: Type.String({ maxLength: 2000 }),
  /** Pounds, to the piaster. */
  price: Type.Number({ minimum: 0, maximum: 1_000_000 }),
});
export type ServiceFields = Static<typeof ServiceFields>;

export const PracticeServiceParams = Type.Object({ doctorUid: RequiredId(), serviceId: Type.String({ pattern: '^[1-9][0-9]{0,14}$' }) });
export type PracticeServiceParams = Static<typeof PracticeServiceParams>;
export const ServicePictureParams = Type.Object({ ...PracticeServiceParams.properties, imageId: Type.String({ pattern: '^[1-9][0-9]{0,14}$' }) });
export type ServicePictureParams = Static<typeof ServicePictureParams>;
/** The download address of a picture the practice stored under "Services/<doctorUid>/". */
export const ServicePictureBody = Type.Object({ link: Type.String({ minLength: 1, maxLength: 2000 }) });
export type ServicePictureBody = Static<typeof ServicePictureBody>;

export const PracticeServiceReply = Ok(DoctorService);
export type PracticeServiceReply = Static<typeof PracticeServiceReply>;
/** In the order the profile shows them. */
export const PracticeServicesReply = Ok(Type.Array(DoctorService));
export type PracticeServicesReply = Static<typeof PracticeServicesReply>;
export const RemovedServiceReply = Ok(Type.Object({ id: Type.Number() }));
export type RemovedServiceReply = Static<typeof RemovedServiceReply>;

const one = 'v2/doctor/services/:doctorUid/:serviceId';

export const doctorModeServicesEndpoints = {
  practiceServices: endpoint('GET', 'v2/doctor/services/:doctorUid', { params: OwnDoctorParams }, PracticeServicesReply),
  addPracticeService: endpoint('POST', 'v2/doctor/services/:doctorUid', { params: OwnDoctorParams, body: ServiceFields }, PracticeServiceReply),
  editPracticeService: endpoint('PUT', one, { params: PracticeServiceParams, body: ServiceFields }, PracticeServiceReply),
  /** Its pictures go with it. */
  removePracticeService: endpoint('DELETE', one, { params: PracticeServiceParams }, RemovedServiceReply),
  addServicePicture: endpoint('POST', `${one}/pictures`, { params: PracticeServiceParams, body: ServicePictureBody }, PracticeServiceReply),
  removeServicePicture: endpoint('DELETE', `${one}/pictures/:imageId`, { params: ServicePictureParams }, PracticeServiceReply),
};

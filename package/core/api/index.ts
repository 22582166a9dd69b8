// Request and reply schemas of the back-end's API, one module per area. The server validates with
// the schemas; the application imports only the types (`import type`).
export * from './common';
export * from './home';
export * from './practice';
export * from './content';
export * from './push';
export * from './payments';
export * from './booking';
export * from './appointments';
export * from './wallet';
export * from './promoCodes';
export * from './chat';
export * from './medicalRecords';
export * from './doctorPractice';
export * from './doctorMode';
export * from './doctorModeClinics';
export * from './account';
export * from './doctorModeMessages';
export * from './doctorModeProfile';
export * from './doctorModePosts';
export * from './doctorModeNotices';
export * from './doctorModePromoCodes';
export * from './doctorModeServices';

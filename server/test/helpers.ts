// Old name of the test harness; everything is in ./harness.
export { api, createPatient, signIn, startTestServer, type NewPatient, type Reply, type SignedIn, type TestServer } from './harness';

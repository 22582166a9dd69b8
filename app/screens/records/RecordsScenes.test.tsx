/*
 * Checks what the two record scenes pass on, not what is drawn. The record components are replaced
 * by mocks that render nothing, so each test renders a scene under a provider with a fixed user
 * and then reads the props its component received.
 */
import { render } from '@testing-library/react-native';

import { open } from '../../../package/core/navigation';
import { APP_ID, DOCTOR_UID } from '../../../package/core/settings';
import { UserProvider, type UserProfile } from '../../../package/core/UserContext';
import { MedicalRecordDetailsComponent } from '../../../package/records/MedicalRecordDetailsComponent';
import { MedicalRecordsComponent } from '../../../package/records/MedicalRecordsComponent';
import { MedicalRecordDetailsScene } from './MedicalRecordDetailsScene';
import { MedicalRecordsScene } from './MedicalRecordsScene';

// Jest moves these mocks above the imports, so the scenes already receive them when they load.
jest.mock('../../../package/core/navigation', () => ({ open: jest.fn() }));
jest.mock('../../../package/records/MedicalRecordsComponent', () => ({ MedicalRecordsComponent: jest.fn(() => null) }));
jest.mock('../../../package/records/MedicalRecordDetailsComponent', () => ({ MedicalRecordDetailsComponent: jest.fn(() => null) }));

const user = { uid: 'Patient000000000000000000001' } as UserProfile;
/**
 * Takes the first argument of the latest call, which is the props of the most recent render.
 */
const propsOf = (component: unknown) => (component as jest.Mock).mock.calls.at(-1)[0];

test('the list is the signed-in patient’s with this build’s doctor; a record opens its details by id', () => {
  render(
    <UserProvider initialUser={user}>
      <MedicalRecordsScene />
    </UserProvider>,
  );
  const props = propsOf(MedicalRecordsComponent);
  expect(props).toMatchObject({ chat: true, patientUid: user.uid, doctorUid: DOCTOR_UID });
  // Passes when the prop is false or absent; the scene leaves it out.
  expect(props.isDoctor).toBeFalsy();
  props.onPressRecord('Record00000000000001');
  expect(open).toHaveBeenCalledWith('medicalRecordDetails', { diagnosisId: 'Record00000000000001' });
});

test('the details take the record id from the scene, on the patient’s side', () => {
  render(
    <UserProvider initialUser={user}>
      <MedicalRecordDetailsScene route={{ params: { diagnosisId: 'Record00000000000001' } }} />
    </UserProvider>,
  );
  // Unlike `toMatchObject` in the list test, `toEqual` also fails on an extra prop that has a
  // value.
  expect(propsOf(MedicalRecordDetailsComponent)).toEqual({
    chat: true,
    patientUid: user.uid,
    doctorUid: DOCTOR_UID,
    appId: APP_ID,
    diagnosisId: 'Record00000000000001',
  });
});

import { View } from 'react-native';

import type { Clinic } from '../core/api';
import { HorizontalSeparator } from '../ui/Separators';
import { ClinicDetailsCard } from './ClinicDetailsCard';

export { availableDaysText, mapLink } from './ClinicDetailsCard';

/** The doctor's clinics, one after the other, each in the details card's profile mode. */
export function DoctorProfileClinics({ clinics }: { clinics: Clinic[] }) {
  return (
    <View>
      {clinics.map((clinic, index) => (
        <View key={String(clinic.id ?? index)}>
          {index > 0 ? <HorizontalSeparator /> : null}
          <ClinicDetailsCard clinic={clinic} doctorProfile />
        </View>
      ))}
    </View>
  );
}

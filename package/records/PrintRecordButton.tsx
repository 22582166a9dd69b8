/*
 * Turns a record into a printable document and passes it to the platform's printing, from a button
 * that is disabled while that runs. The button's title follows what the platform opens, and a
 * failure is logged and shown as an alert.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RecordDetails } from '../core/api/medicalRecords';
import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { logger } from '../core/logger';
import { messageOf } from '../core/outcome';
import { PRINT_OPENS, printDocument } from '../platform/printDocument';
import { showAlert } from '../platform/systemAlert';
import { AppButton } from '../ui/AppButton';
import { printedRecord, printedRecordTitle } from './recordPrint';

type Props = { record: RecordDetails; doctorSide: boolean };

/** Prints the record or keeps it as a PDF file: the browser's print dialog, or the phone's share sheet with the file. */
export function PrintRecordButton({ record, doctorSide }: Props) {
  const appStrings = useAppStrings();
  const { language } = useDirection();
  const [busy, setBusy] = useState(false);

  const print = async () => {
    // Body and title are built from the same options, so they agree on language and side.
    const options = { language, strings: appStrings, doctorSide };
    setBusy(true);
    try {
      // Building the document and awaiting the print both sit inside the `try`, so an error in
      // either reaches the alert instead of becoming an unhandled rejection of the `void` call.
      await printDocument(printedRecord(record, options), printedRecordTitle(record, options));
    } catch (failure) {
      logger.warn(`record not printed: ${messageOf(failure)}`);
      showAlert(appStrings.printFailed, appStrings.failed, [{ text: appStrings.ok }]);
    } finally {
      // Runs after success and failure alike; without it a failed print would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <AppButton
      title={PRINT_OPENS === 'share' ? appStrings.shareRecord : appStrings.printRecord}
      onPress={() => void print()}
      disabled={busy}
      buttonStyle={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: '5%', marginTop: 16, minHeight: 44 },
});

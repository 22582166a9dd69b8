import { FlatList, StyleSheet, View } from 'react-native';

import { contentEndpoints as api } from '../../core/api/content';
import { useAppStrings } from '../../core/appStrings';
import { useStyles, type Theme } from '../../core/theme';
import { useEndpointQuery } from '../../core/useEndpointQuery';
import { images } from '../../images';
import { EmptyScreen } from '../../ui/EmptyScreen';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { NotificationItem } from './NotificationItem';

export type NotificationsComponentProps = {
  /** The signed-in patient. */
  patientUid: string;
  /** The header's chat shortcut. */
  chat?: boolean;
  /** The back control's action; the previous scene when not given. */
  onBackPress?: () => void;
};

/** The patient's notifications in the order the back-end gives them (newest first). Read-only. */
export function NotificationsComponent({ patientUid, chat, onBackPress }: NotificationsComponentProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  // Every opening asks anew (showing what is cached meanwhile): the practice sends at any time.
  const { data, loading, error, reload } = useEndpointQuery(api.notifications, { params: { uid: patientUid } }, { refetchOnMount: 'always' });

  if (loading) return <LoadingIndicator />;

  const frame = { header: appStrings.notifications, back: true, onBackPress, chat };

  if (!data) {
    // A refusal says so and offers another try rather than showing an empty list; after a
    // transport failure the connection-error scene has already replaced this one.
    return (
      <ScreenContainer {...frame}>
        <EmptyScreen
          image={images.emptyNotification}
          message={error !== null ? appStrings.notificationsFailed : undefined}
          buttonTitle={appStrings.retry}
          buttonStyle={styles.retry}
          onPress={reload}
        />
      </ScreenContainer>
    );
  }

  if (data.length === 0) {
    return (
      <ScreenContainer {...frame} mainViewStyle={styles.centred}>
        <EmptyScreen image={images.emptyNotification} message={appStrings.emptyNotification} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer {...frame} mainViewStyle={styles.body}>
      <FlatList
        // A list of texts alone: reachable by the keyboard, so that it can be scrolled without a pointer.
        focusable
        data={data}
        keyExtractor={(_item, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <NotificationItem item={item} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    </ScreenContainer>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    body: { paddingVertical: 16 },
    centred: { justifyContent: 'center' },
    retry: { minHeight: 44 },
    separator: { height: 1, backgroundColor: colors.divider, marginVertical: 16 },
  });

import { useQueryClient } from '@tanstack/react-query';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStrings } from '../package/core/appStrings';
import { useDirection } from '../package/core/direction';
import { logger } from '../package/core/logger';
import { messageOf } from '../package/core/outcome';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../package/core/theme';
import { setDocumentLanguage } from '../package/platform/documentLanguage';
import { AppButton } from '../package/ui/AppButton';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches an error thrown while drawing anything below it: instead of a blank page, a screen
 * that says so and offers to try again, which draws the whole tree afresh from replies asked for
 * again (a reply the screen could not draw would otherwise fail it once more). The error goes to the
 * log (and, as React reports every error a boundary catches, to the console: a test still sees it).
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`render failed: ${messageOf(error)}`, error, info.componentStack ?? '');
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <RenderFailedScreen onRetry={this.retry} /> : this.props.children;
  }
}

/** The boundary's screen, in the current language; it sets the page's language itself, as the root that did is gone. */
function RenderFailedScreen({ onRetry }: { onRetry: () => void }) {
  const appStrings = useAppStrings();
  const queryClient = useQueryClient();
  const retry = () => {
    // Nothing below is drawn now, so no request starts until the tree is back and asks anew.
    void queryClient.resetQueries();
    onRetry();
  };
  const { language, writingDirection } = useDirection();
  const styles = useStyles(makeStyles);
  useEffect(() => setDocumentLanguage(language, writingDirection()), [language, writingDirection]);
  const direction = { writingDirection: writingDirection() };
  return (
    <View style={styles.screen}>
      <CustomText
        type={TEXT_TYPES.h2}
        fontWeight={FONT_WEIGHT.bold}
        isCenter={CENTERED_TEXT.center}
        heading={1}
        style={[styles.title, direction]}
      >
        {appStrings.renderFailedTitle}
      </CustomText>
      <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={[styles.body, direction]}>
        {appStrings.renderFailedBody}
      </CustomText>
      <AppButton title={appStrings.retry} buttonStyle={styles.button} onPress={retry} />
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', alignItems: 'center', padding: 24 },
    title: { marginBottom: 12 },
    body: { marginBottom: 24 },
    button: { width: '100%', maxWidth: 420, minHeight: 44 },
  });

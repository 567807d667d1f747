import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n/dictionary';
import { crashLog } from '@/platform/crashLog';
import { errorReports } from '@/platform/errorReports';
import { launchScreen } from '@/platform/launchScreen';

interface State {
  failed: boolean;
}

/** The root's error wrapper: a crash in drawing is reported and leaves a plain message. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    errorReports.captureException(error);
    crashLog.recordError(error);
    // the message must not stay under the page's launch screen
    launchScreen.hide();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{t('error.generalErrorMessage')}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#1B1B1B', textAlign: 'center' },
});

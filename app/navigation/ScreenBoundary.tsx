// Keeps a fault in one screen inside that screen: instead of a blank app, a short note in the
// app's language with a way to try again or go back. The fault's kind and stack go to the
// analytics kit's crash report, never its message.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CustomButton from '../../components/CustomButton';
import { colors } from '../../core/theme';
import { localeString } from '../../i18n';
import { reportCrash } from '../push/analytics';

type Props = {
  children: ReactNode;
  /** Present when the screen has one before it in its stack. */
  goBack?: () => void;
};

type State = { failed: boolean };

export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // What a peer sent may be in the message: only the kind and the frames are reported.
    reportCrash(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { goBack } = this.props;
    return (
      <View style={styles.box} testID="screen-error">
        <Text style={styles.title} accessibilityRole="header">
          {localeString('alerts.screenError.title')}
        </Text>
        <Text style={styles.text}>{localeString('alerts.screenError.description')}</Text>
        <CustomButton
          text={localeString('alerts.serviceErrorAlert.tryAgain')}
          onPress={this.retry}
          containerStyle={styles.button}
          testID="screen-error-retry"
        />
        {goBack ? (
          <CustomButton
            text={localeString('alerts.screenError.back')}
            onPress={goBack}
            containerStyle={styles.button}
            style={styles.secondary}
            testID="screen-error-back"
          />
        ) : null}
      </View>
    );
  }
}

type LayoutArgs = {
  children: ReactNode;
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** A navigator's `screenLayout`: every screen of it inside its own boundary. */
export function boundScreen({ children, navigation }: LayoutArgs) {
  return (
    <ScreenBoundary goBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 10,
  },
  text: {
    fontSize: 15,
    color: colors.textMuted,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 20,
  },
  button: { alignSelf: 'stretch', marginTop: 10 },
  secondary: { backgroundColor: colors.grey },
});

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '@/core/logger';
import { COLOR, FONT } from '@/core/theme';

export interface ErrorBoundaryProps {
  /** Names the part of the app in the log. */
  where: string;
  /** "Back to Home": leaves the broken part for a screen that works. */
  onHome: () => void;
  /** "Close", where the broken part can be closed (the modal layer). */
  onClose?: () => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a render error below it and shows a plain view in its place, so that one bad
 * value takes down one screen rather than the whole app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logError(this.props.where, { error, componentStack: info.componentStack });
  }

  // Tried again after leaving, in case the same boundary stays mounted.
  private leave(action: () => void) {
    action();
    this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onHome, onClose } = this.props;
    return (
      <View style={styles.fill}>
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.leave(onHome)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Back to Home</Text>
        </Pressable>
        {onClose ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => this.leave(onClose)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Close</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLOR.BG,
  },
  title: {
    fontFamily: FONT.UITS,
    fontSize: 17,
    color: COLOR.COMMON_GRAY,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    minWidth: 160,
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.DARK_BLUE,
  },
  buttonText: { fontFamily: FONT.UITS, fontSize: 15, color: COLOR.WHITE },
});

import { StyleSheet, Text } from 'react-native';

import { asText } from '../functions';
import { Dialog } from '../ui/dialog';
import { TextButton } from '../ui/text_button';
import { colors, typescale } from '../ui/theme';
import type { HomeScreenState } from './home_screen_state';

/**
 * The exit question, shown while the state says so: no title, cancel then
 * confirm; a tap outside or a back press closes it without confirming.
 */
export function exitDialogView(state: HomeScreenState) {
  const { settings } = state;
  return (
    <Dialog
      testID="exit-dialog"
      visible={state.exitDialogOpen && state.isShown}
      onDismiss={() => state.closeExitDialog(false)}
      actions={
        <>
          <TextButton testID="exit-dialog-cancel" compact onPress={() => state.closeExitDialog(false)}>
            {asText(settings.exit_on_double_click_cancel_btn_text)}
          </TextButton>
          <TextButton testID="exit-dialog-confirm" compact onPress={() => state.closeExitDialog(true)}>
            {asText(settings.exit_on_double_click_confirm_btn_text)}
          </TextButton>
        </>
      }
    >
      <Text style={styles.message}>{asText(settings.exit_on_double_click_message)}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { ...typescale.bodyMedium, color: colors.onSurface, textAlign: 'left' },
});

import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { asText } from '../functions';
import type { HomeScreenState } from './home_screen_state';

/**
 * The exit question, shown while the state says so: no title, cancel then
 * confirm; a tap outside or a back press closes it without confirming.
 */
export function exitDialogView(state: HomeScreenState) {
  const { settings } = state;
  return (
    <Portal>
      <Dialog testID="exit-dialog" visible={state.exitDialogOpen && state.isShown} onDismiss={() => state.closeExitDialog(false)}>
        <Dialog.Content>
          <Text variant="bodyMedium">{asText(settings.exit_on_double_click_message)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="exit-dialog-cancel" onPress={() => state.closeExitDialog(false)}>
            {asText(settings.exit_on_double_click_cancel_btn_text)}
          </Button>
          <Button testID="exit-dialog-confirm" onPress={() => state.closeExitDialog(true)}>
            {asText(settings.exit_on_double_click_confirm_btn_text)}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

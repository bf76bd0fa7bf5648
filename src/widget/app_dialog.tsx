// antd-mobile's dialog over the whole app, which the back action closes before any page (the topmost
// of several first).
import { Dialog, type DialogShowProps } from 'antd-mobile';
import { closeOnBack } from './back_layer';

export type AppDialogHandle = ReturnType<typeof Dialog.show>;

/**
 * `Dialog.show` whose dialog a back action closes: `onBack` runs first (the answer of a dismissal),
 * then the dialog closes as its buttons close it.
 */
export function showAppDialog(props: DialogShowProps, onBack?: () => void): AppDialogHandle {
  let release = () => {};
  const handle = Dialog.show({
    ...props,
    onClose: () => {
      release();
      props.onClose?.();
    },
  });
  release = closeOnBack(() => {
    onBack?.();
    void handle.close();
  });
  return handle;
}

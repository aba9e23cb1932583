import { forwardRef, type ComponentRef, type MutableRefObject, type Ref } from 'react';
import type { HostComponent } from 'react-native';
import RNCWebView, { type NativeProps } from 'react-native-webview/src/RNCWebViewNativeComponent';

export type NativeWebViewHandle = ComponentRef<typeof RNCWebView>;

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) (ref as MutableRefObject<T | null>).current = value;
}

/**
 * The component's native view, for its `nativeConfig`, that also hands its
 * handle to `handle`: the component keeps the handle to itself, and its
 * native load command is reachable only through it.
 */
export function nativeViewWithRef(handle: MutableRefObject<NativeWebViewHandle | null>): HostComponent<NativeProps> {
  const component = forwardRef<NativeWebViewHandle, NativeProps>(function NativeWebViewWithRef(props, ref) {
    return (
      <RNCWebView
        {...props}
        ref={(node: NativeWebViewHandle | null) => {
          handle.current = node;
          assign(ref, node);
        }}
      />
    );
  });
  // The component renders whatever it is given in the host component's place.
  return component as unknown as HostComponent<NativeProps>;
}

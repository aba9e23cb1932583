// React Native's NativeAnimatedModule (android animated/NativeAnimatedModule.kt and
// NativeAnimatedNodesManager.kt; ios Libraries/NativeAnimation/RCTNativeAnimatedTurboModule.mm):
// value nodes and frame-based animations, which end with
// { finished, value, offset } after their frames have run. No view is moved: there is no layout.
import type { NativeDeps, Stub } from '../native_side';

const FRAME_MS = 1000 / 60;

export function nativeAnimatedModule(deps: NativeDeps): Stub {
  const { clock } = deps;
  // Holds value nodes only, by tag; the sum of value and offset is what flattening and extracting
  // keep constant.
  const values = new Map<number, { value: number; offset: number }>();
  const running = new Map<number, { node: number; timer: number; end: unknown }>();
  // Ends an animation once, whether its timer ran out or it was cut short. The entry is removed
  // first, so a second call for the same id finds nothing and returns without calling back again.
  const finish = (id: number, finished: boolean) => {
    const animation = running.get(id);
    if (animation === undefined) return;
    running.delete(id);
    clock.clearTimer(animation.timer);
    // A node dropped while it was animating has no entry left, so its end callback gets zeros.
    const node = values.get(animation.node) ?? { value: 0, offset: 0 };
    deps.callLater(animation.end, { finished, value: node.value, offset: node.offset });
  };
  const none = () => undefined;
  return {
    startOperationBatch: none,
    finishOperationBatch: none,
    createAnimatedNode: (tag: number, config: { type: string; value?: number; offset?: number }) => {
      if (config.type === 'value') values.set(tag, { value: config.value ?? 0, offset: config.offset ?? 0 });
    },
    updateAnimatedNodeConfig: none,
    // Answers the value without its offset, and 0 for a tag that holds no value node.
    getValue: (tag: number, callback: unknown) => deps.callLater(callback, values.get(tag)?.value ?? 0),
    startListeningToAnimatedNodeValue: none,
    stopListeningToAnimatedNodeValue: none,
    connectAnimatedNodes: none,
    disconnectAnimatedNodes: none,
    startAnimatingNode: (id: number, node: number, config: { type: string; frames?: number[]; toValue?: number; iterations?: number }, end: unknown) => {
      if (config.type !== 'frames') {
        deps.onReport(`NativeAnimatedModule: a '${config.type}' animation started; the run models frame animations only`);
        return;
      }
      // FrameBasedAnimationDriver: one frame per 1/60 s, then the node holds toValue.
      const frames = (config.frames?.length ?? 0) * Math.max(1, config.iterations ?? 1);
      // The value does not step through the frames: it jumps to toValue when the timer fires. With
      // 30 frames and 2 iterations that is 60 frames, about 1000 ms; with no frames the delay is
      // 0.
      const timer = clock.setTimer(() => {
        const current = values.get(node);
        // Set before finish, which reads the node for the result it reports.
        if (current !== undefined && config.toValue !== undefined) current.value = config.toValue;
        finish(id, true);
      }, frames * FRAME_MS, [], false);
      // A node runs one animation at a time. This loop comes before the new entry is added, or the
      // new animation would end itself here.
      for (const [other, animation] of running) if (animation.node === node) finish(other, false);
      running.set(id, { node, timer, end });
    },
    stopAnimation: (id: number) => finish(id, false),
    setAnimatedNodeValue: (tag: number, value: number) => {
      const node = values.get(tag);
      // Written before the loop below, so an interrupted animation reports the new value with
      // finished false.
      if (node !== undefined) node.value = value;
      for (const [id, animation] of running) if (animation.node === tag) finish(id, false);
    },
    setAnimatedNodeOffset: (tag: number, offset: number) => {
      const node = values.get(tag);
      if (node !== undefined) node.offset = offset;
    },
    flattenAnimatedNodeOffset: (tag: number) => {
      const node = values.get(tag);
      // Value 3 with offset 2 becomes value 5 with offset 0.
      if (node !== undefined) Object.assign(node, { value: node.value + node.offset, offset: 0 });
    },
    extractAnimatedNodeOffset: (tag: number) => {
      const node = values.get(tag);
      // The reverse: value 3 with offset 2 becomes value 0 with offset 5.
      if (node !== undefined) Object.assign(node, { offset: node.value + node.offset, value: 0 });
    },
    connectAnimatedNodeToView: none,
    connectAnimatedNodeToShadowNodeFamily: none,
    disconnectAnimatedNodeFromView: none,
    restoreDefaultValues: none,
    dropAnimatedNode: (tag: number) => void values.delete(tag),
    addAnimatedEventToView: none,
    removeAnimatedEventFromView: none,
    addListener: none,
    removeListeners: none,
    queueAndExecuteBatchedOperations: none,
  };
}

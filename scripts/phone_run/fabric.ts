// A Fabric UI manager binding (global.nativeFabricUIManager) that keeps the
// host views the renderer creates instead of drawing them, and dispatches
// native events to them the way UIManagerBinding::dispatchEventToJS does.
// There is no layout here: measuring answers what the binding answers for a
// surface without a mounted revision (zeros), and a mounted view that asks
// for onLayout gets one layout event, on a later task, with the window's frame.

export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  readonly handle: unknown;
}

export interface Command {
  readonly tag: number;
  readonly viewName: string;
  readonly name: string;
  readonly args: unknown[];
}

type EventHandler = (handle: unknown, type: string, payload: Record<string, unknown>) => void;

// ReactEventPriority's order in react/renderer/core/ReactEventPriority.h.
const PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 } as const;

export class RecordingFabric {
  readonly commands: Command[] = [];
  /** Host trees of the root, one per completeRoot call (the renderer's commits). */
  readonly commits: HostNode[][] = [];
  readonly created: { tag: number; viewName: string; at: number }[] = [];
  onCreate: ((viewName: string) => void) | null = null;
  /** Sees every event sent to a view (its registration name, "topLoadingStart"), before it goes. */
  onEvent: ((node: HostNode, type: string, payload: Record<string, unknown>) => void) | null = null;
  /** Delivers an event another way than the view's event emitter, as its native side does; true when it did. */
  deliverElsewhere: ((node: HostNode, type: string, payload: Record<string, unknown>) => boolean) | null = null;
  private handler: EventHandler | null = null;
  private eventPriority: number = PRIORITY.Default;

  private readonly laidOut = new Set<number>();

  constructor(
    private readonly now: () => number,
    private readonly later: (work: () => void) => void,
    private readonly window: { width: number; height: number },
  ) {}

  /** The committed tree of the root (its children). */
  get root(): HostNode[] {
    return this.commits.at(-1) ?? [];
  }

  /** Sends a native event to a host view, as its C++ event emitter would. */
  dispatch(node: HostNode, type: string, payload: Record<string, unknown>, priority: keyof typeof PRIORITY = 'Discrete'): void {
    if (this.handler === null) throw new Error('The renderer never registered an event handler');
    const normalized = type.startsWith('top') ? type : type.startsWith('on') ? `top${type.slice(2)}` : `top${type[0].toUpperCase()}${type.slice(1)}`;
    this.onEvent?.(node, normalized, payload);
    if (this.deliverElsewhere?.(node, normalized, payload) === true) return;
    this.eventPriority = PRIORITY[priority];
    try {
      this.handler(node.handle, normalized, { ...payload, target: node.tag });
    } finally {
      this.eventPriority = PRIORITY.Default;
    }
  }

  binding(): Record<string, unknown> {
    const clone = (node: HostNode, props: Record<string, unknown> | null, children: HostNode[] | null): HostNode => ({
      tag: node.tag,
      viewName: node.viewName,
      props: props === null ? node.props : { ...node.props, ...props },
      children: children === null ? [...node.children] : children,
      handle: node.handle,
    });
    return {
      createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>, handle: unknown): HostNode => {
        this.created.push({ tag, viewName, at: this.now() });
        this.onCreate?.(viewName);
        return { tag, viewName, props: { ...props }, children: [], handle };
      },
      cloneNode: (node: HostNode) => clone(node, null, null),
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, null, []),
      cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, null),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, []),
      createChildSet: (): HostNode[] => [],
      appendChild: (parent: HostNode, child: HostNode) => {
        parent.children.push(child);
        return child;
      },
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (_rootTag: number, set: HostNode[]) => {
        this.commits.push(set);
        const fresh = hostNodes(set).filter((node) => node.props.onLayout === true && !this.laidOut.has(node.tag));
        for (const node of fresh) this.laidOut.add(node.tag);
        if (fresh.length > 0) {
          const layout = { x: 0, y: 0, width: this.window.width, height: this.window.height };
          this.later(() => fresh.forEach((node) => this.dispatch(node, 'topLayout', { layout }, 'Default')));
        }
      },
      registerEventHandler: (handler: EventHandler) => {
        this.handler = handler;
      },
      dispatchCommand: (node: HostNode, name: string, args: unknown[]) => {
        this.commands.push({ tag: node.tag, viewName: node.viewName, name, args: [...args] });
      },
      setNativeProps: (node: HostNode, props: Record<string, unknown>) => {
        node.props = { ...node.props, ...props };
      },
      setIsJSResponder: () => undefined,
      sendAccessibilityEvent: () => undefined,
      configureNextLayoutAnimation: () => undefined,
      findNodeAtPoint: (_node: HostNode, _x: number, _y: number, callback: (handle: unknown) => void) => callback(null),
      measure: (_node: HostNode, callback: (...values: number[]) => void) => callback(0, 0, 0, 0, 0, 0),
      measureInWindow: (_node: HostNode, callback: (...values: number[]) => void) => callback(0, 0, 0, 0),
      measureLayout: (_node: HostNode, _relative: HostNode, onFail: () => void) => onFail(),
      getBoundingClientRect: () => [0, 0, 0, 0],
      getRelativeLayoutMetrics: () => undefined,
      compareDocumentPosition: () => 0,
      findShadowNodeByTag_DEPRECATED: (tag: number) => findByTag(this.root, tag),
      unstable_DefaultEventPriority: PRIORITY.Default,
      unstable_DiscreteEventPriority: PRIORITY.Discrete,
      unstable_ContinuousEventPriority: PRIORITY.Continuous,
      unstable_IdleEventPriority: PRIORITY.Idle,
      unstable_getCurrentEventPriority: () => this.eventPriority,
    };
  }
}

function findByTag(nodes: readonly HostNode[], tag: number): HostNode | null {
  for (const node of nodes) {
    if (node.tag === tag) return node;
    const found = findByTag(node.children, tag);
    if (found !== null) return found;
  }
  return null;
}

/** Every node of a tree, depth first, in document order. */
export function hostNodes(nodes: readonly HostNode[]): HostNode[] {
  return nodes.flatMap((node) => [node, ...hostNodes(node.children)]);
}

/*
 * Names the payload types of the DevTools events the preview listens to, derived from the listener
 * parameters of playwright-core's CDPSession. It is all type-level: the session is only declared,
 * so no value stands behind it at run time.
 */
import type { CDPSession } from 'playwright-core';

// playwright-core does not export its DevTools protocol types; these take
// them from the typed event listeners of a session.
declare const session: CDPSession;
/**
 * Gives never for anything that is not a one-payload listener.
 */
type Payload<Listener> = Listener extends (payload: infer P) => void ? P : never;

/**
 * Index 1 is the listener, since on() takes the event name first.
 */
export type RequestPaused = Payload<Parameters<typeof session.on<'Fetch.requestPaused'>>[1]>;
export type RequestWillBeSent = Payload<Parameters<typeof session.on<'Network.requestWillBeSent'>>[1]>;
export type LoadingFailed = Payload<Parameters<typeof session.on<'Network.loadingFailed'>>[1]>;
export type ResponseExtraInfo = Payload<Parameters<typeof session.on<'Network.responseReceivedExtraInfo'>>[1]>;
export type FrameNavigated = Payload<Parameters<typeof session.on<'Page.frameNavigated'>>[1]>;
export type LifecycleEvent = Payload<Parameters<typeof session.on<'Page.lifecycleEvent'>>[1]>;
export type RequestedNavigation = Payload<Parameters<typeof session.on<'Page.frameRequestedNavigation'>>[1]>;
export type DownloadWillBegin = Payload<Parameters<typeof session.on<'Page.downloadWillBegin'>>[1]>;
export type ContextCreated = Payload<Parameters<typeof session.on<'Runtime.executionContextCreated'>>[1]>;
/**
 * The cookie inside one entry of the blockedCookies array.
 */
export type Cookie = ResponseExtraInfo['blockedCookies'][number]['cookie'];

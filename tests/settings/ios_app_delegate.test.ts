/*
 * Tests the script that reads the Swift app delegate and reports links not handed on to React
 * Native. The starting point is the template shipped in the installed `expo` package, so an Expo
 * upgrade that changes the delegate shows up here. The template itself must give no problem;
 * altered copies must give exactly the expected message.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { appDelegateLinkProblems, swiftFunction } from '../../scripts/ios_app_delegate';

// The app delegate that `expo prebuild` writes, from Expo's own project template.
const TEMPLATE = execFileSync('tar', ['-xzOf', join(__dirname, '..', '..', 'node_modules', 'expo', 'template.tgz'), 'package/ios/HelloWorld/AppDelegate.swift'], {
  encoding: 'utf8',
});

/**
 * Must match the template character for character, because the cases below find and replace this
 * very text.
 */
const CONTINUE = 'RCTLinkingManager.application(application, continue: userActivity, restorationHandler: restorationHandler)';

describe("check:ios's reading of the app delegate", () => {
  test("Expo's template hands both kinds of link to React Native's linking", () => {
    expect(TEMPLATE).toContain(CONTINUE);
    expect(appDelegateLinkProblems(TEMPLATE)).toEqual([]);
  });

  // The changes break one thing at a time. Calling `RCTLinkingManager` is not enough: its answer
  // must also be returned and its arguments must be the function's own. Renaming the label
  // `continue` to `continuing` makes it another function in Swift, so the expected one counts as
  // absent.
  test.each([
    [
      'the Universal Links call taken out',
      (source: string) => source.replace(`let result = ${CONTINUE}`, 'let result = false'),
      ["the app delegate's application(_:continue:restorationHandler:) does not call RCTLinkingManager"],
    ],
    [
      "RCTLinkingManager's answer dropped",
      (source: string) => source.replace(`let result = ${CONTINUE}`, `_ = ${CONTINUE}\n    let result = false`),
      ["the app delegate's application(_:continue:restorationHandler:) does not return RCTLinkingManager's answer"],
    ],
    [
      'another activity handed over',
      (source: string) => source.replace('continue: userActivity, restorationHandler: restorationHandler)', 'continue: NSUserActivity(activityType: "x"), restorationHandler: restorationHandler)'),
      [
        "the app delegate's application(_:continue:restorationHandler:) passes RCTLinkingManager (application, continue: NSUserActivity(activityType: \"x\"), restorationHandler: restorationHandler), expected (application, continue: userActivity, restorationHandler: restorationHandler)",
      ],
    ],
    [
      'no Universal Links function at all',
      (source: string) => source.replace('continue userActivity: NSUserActivity', 'continuing userActivity: NSUserActivity'),
      ['the app delegate has no application(_:continue:restorationHandler:)'],
    ],
    [
      'the scheme links not handed over',
      (source: string) => source.replace(' || RCTLinkingManager.application(app, open: url, options: options)', ''),
      ["the app delegate's application(_:open:options:) does not call RCTLinkingManager"],
    ],
  ])('fails with %s', (_case, change, problems) => {
    const source = change(TEMPLATE);
    // `replace` returns the text unchanged when it finds nothing; without this line a changed
    // template would leave a case testing the unaltered source.
    expect(source).not.toBe(TEMPLATE);
    expect(appDelegateLinkProblems(source)).toEqual(problems);
  });

  test('a function is told apart from others of the same name and arity by its argument labels', () => {
    // The list holds the labels a caller writes, with `_` for none, while `parameters` returns the
    // names used inside the body: the label `continue` belongs to `userActivity`.
    const found = swiftFunction(TEMPLATE, 'application', ['_', 'continue', 'restorationHandler']);
    expect(found?.parameters).toEqual(['application', 'userActivity', 'restorationHandler']);
    expect(found?.body).toContain(CONTINUE);
    // Text from the function for scheme links would mean that the body was cut too late.
    expect(found?.body).not.toContain('open: url');
  });
});

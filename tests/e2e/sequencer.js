// Jest's own order (failed files first, then the slowest), with the end-to-end
// files moved ahead of the rest: each waits on Chromium and pages more than it
// computes, so they run side by side from the start instead of trickling in
// between the unit tests and keeping the run going at its end.
const { sep } = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

const END_TO_END = `${sep}tests${sep}e2e${sep}`;

class EndToEndFirst extends Sequencer {
  async sort(tests) {
    const sorted = await super.sort(tests);
    const endToEnd = (test) => test.path.includes(END_TO_END);
    return [...sorted.filter(endToEnd), ...sorted.filter((test) => !endToEnd(test))];
  }
}

module.exports = EndToEndFirst;

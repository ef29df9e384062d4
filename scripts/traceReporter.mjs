// A Playwright reporter that ends a run with failed tests by saying how to see what each
// saw: the screenshot at the failure, and a command that opens its trace with this
// machine's Chromium (the hint Playwright prints needs a browser of its own).
import { relative } from 'node:path';

export default class TraceReporter {
  failed = [];

  onTestEnd(test, result) {
    if (result.status === 'passed' || result.status === 'skipped') return;
    const file = (name) => result.attachments.find((a) => a.name === name && a.path !== undefined)?.path;
    const trace = file('trace');
    if (trace !== undefined)
      this.failed.push({ title: test.titlePath().slice(2).join(' › '), trace, shot: file('screenshot') });
  }

  onEnd() {
    if (this.failed.length === 0) return;
    const here = (path) => relative(process.cwd(), path);
    console.log('\nWhat the failed tests saw:');
    for (const { title, trace, shot } of this.failed) {
      console.log(`  ${title}`);
      if (shot !== undefined) console.log(`    screenshot: ${here(shot)}`);
      console.log(`    trace:      node scripts/show-trace.mjs ${here(trace)}`);
    }
  }
}

import { useState } from 'react';
import { HttpProvider } from '../../core/http/HttpProvider';
import { Get } from '../../core/kit/Container';
import { showModalBottomSheet } from '../../ui/sheet/showModalBottomSheet';

export interface TestSheetOptions {
  /** Rows of 40 px each, so a test picks a sheet shorter or taller than the cap. */
  rows: number;
  /** Sent through the app's request layer by the sheet's "发送请求" button. */
  requestPath?: string;
}

function TestSheetContent({ rows, requestPath }: TestSheetOptions) {
  const [taps, setTaps] = useState(0);
  return (
    <section aria-label="测试面板" style={{ background: '#fff' }}>
      <button type="button" style={{ height: 40 }} onClick={() => setTaps((n) => n + 1)}>
        点了{taps}次
      </button>
      {requestPath !== undefined && (
        <button
          type="button"
          style={{ height: 40 }}
          onClick={() => void Get.find(HttpProvider).requestNetResult(requestPath)}
        >
          发送请求
        </button>
      )}
      {Array.from({ length: rows }, (_, i) => (
        <p key={i} style={{ height: 40, margin: 0 }}>
          第{i + 1}行
        </p>
      ))}
    </section>
  );
}

/** A sheet for browser tests of the sheet itself; resolves when it closes. */
export function openTestSheet(options: TestSheetOptions): Promise<undefined> {
  return showModalBottomSheet(() => <TestSheetContent {...options} />);
}

/**
 * @jest-environment jsdom
 */
import { frameBridgeScript, isWithinFrame, runInFrame } from './frameMessages';

function frameIn(parent: Document): HTMLIFrameElement {
  const frame = parent.createElement('iframe');
  parent.body.append(frame);
  return frame;
}

describe('the web preview message channel', () => {
  it('hears the frame and frames inside it, never a frame beside it or the app itself', () => {
    const page = frameIn(document);
    const widget = frameIn(page.contentDocument!);
    const beside = frameIn(document);
    const own = page.contentWindow!;
    expect(isWithinFrame(own, own)).toBe(true);
    expect(isWithinFrame(widget.contentWindow, own)).toBe(true);
    expect(isWithinFrame(beside.contentWindow, own)).toBe(false);
    expect(isWithinFrame(window, own)).toBe(false);
    expect(isWithinFrame(null, own)).toBe(false);
  });

  it("runs the app's scripts as the page's own, and gives the page a bridge to the app only", () => {
    const page = frameIn(document).contentWindow as Window & {
      ReactNativeWebView?: { postMessage(data: string): void };
      ran?: boolean;
    };
    runInFrame(page, 'window.ran = true;');
    expect(page.ran).toBe(true);
    expect(page.document.scripts).toHaveLength(0);

    const posted = jest.spyOn(window, 'postMessage').mockImplementation(() => {});
    runInFrame(page, frameBridgeScript('http://127.0.0.1:8090'));
    page.ReactNativeWebView!.postMessage('{"a":1}');
    expect(posted).toHaveBeenCalledWith('{"a":1}', 'http://127.0.0.1:8090');
    posted.mockRestore();
  });

  it('runs nothing where there is no page', () => {
    expect(() => runInFrame(null, 'throw new Error("ran")')).not.toThrow();
  });
});

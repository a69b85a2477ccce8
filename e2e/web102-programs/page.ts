/**
 * A fixture page for the browser test of the web102 programs, served by Vite's dev server at
 * /e2e/web102-programs/index.html. It proves the clicker suite against a start program on the
 * clicker page of the catalogues, through the app's own preview and test frame.
 */
import { cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../../src/content';
import { proveJsSample, type WebSampleProof } from '../../src/runners/web';

const clicker = {
  htmlCode: htmlSampleCatalog.web102?.clicker?.code,
  cssCode: cssSampleCatalog.web102?.clicker?.code,
  jsCode: jsSampleCatalog.web102?.clicker?.code ?? '',
  testCode: jsSampleCatalog.web102?.clickerTests?.code ?? '',
};

declare global {
  interface Window {
    web102Programs: {
      hasClickerPage: boolean;
      /** The suite on the start program, then on the clicker program typed in its place. */
      proveClicker(replace?: readonly [string, string]): Promise<WebSampleProof>;
    };
  }
}

window.web102Programs = {
  hasClickerPage: clicker.htmlCode !== undefined && clicker.cssCode !== undefined,
  proveClicker(replace) {
    const start = replace ? clicker.jsCode.replace(replace[0], replace[1]) : clicker.jsCode;
    if (start === clicker.jsCode && replace) throw new Error(`"${replace[0]}" is not in the clicker program`);
    return proveJsSample(clicker, start);
  },
};

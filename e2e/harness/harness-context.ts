/** The context of the harness page, which the modules loaded into the page (gateway, sign-in) share. */
import { startPageContext } from '../../src/context/start-page';
import { browserPagePorts } from '../../src/platform/browser/page-ports';

export const harnessContext = startPageContext(browserPagePorts());

import { benchPageConfig } from './benchPageConfig';

/** Builds the drivers-tab benchmark page. */
export default benchPageConfig('driverTab.html', 'driver-tab-page');

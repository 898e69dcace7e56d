import { withAcMaster } from './acMaster';
import { AdminUtilityNotifierBase } from './AdminUtilityNotifierBase';
import { withAnnouncementMaster } from './announcementMaster';
import { withDefectTypeMaster } from './defectTypeMaster';
import { withDistrictMaster } from './districtMaster';
import { withPcMaster } from './pcMaster';
import { withPsCountMaster } from './psCountMaster';
import { withPsDetailMaster } from './psDetailMaster';
import { withStateMaster } from './stateMaster';
import { withTandaMaster } from './tandaMaster';
import { withUnitTypeMaster } from './unitTypeMaster';
import { withWarehouseTypeMaster } from './warehouseTypeMaster';

/** The admin notifier's masters, composed in one class. */
export const AdminUtilityNotifierParts = withAnnouncementMaster(
  withTandaMaster(
    withPsDetailMaster(
      withPsCountMaster(
        withPcMaster(
          withUnitTypeMaster(
            withDefectTypeMaster(
              withWarehouseTypeMaster(
                withAcMaster(withDistrictMaster(withStateMaster(AdminUtilityNotifierBase))),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

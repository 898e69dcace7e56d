import { Button } from '@mui/material';
import { firstTen, naRule } from '../flcRules';
import { isoDayOf, type ViewFlcData } from '../models/ViewFlcModel';
import { FlcDialogFrame, InfoRow } from './FlcDialogFrame';

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "View FLC Schedule": the viewed FLC's announcement, read only. */
export function ViewFlcDialog({ viewed, onClose }: { viewed: ViewFlcData; onClose: () => void }) {
  const rows: [string, string, boolean?][] = [
    ['FLC Ref ID', plain(viewed.flcref_id)],
    ['Start Date', isoDayOf(viewed.startdate)],
    ['End Date', isoDayOf(viewed.enddate), true],
    ['FLC ID', plain(viewed.flcid)],
    ['FLC Report Uploaded On', firstTen(viewed.flcreportuploadedon)],
    ['FLC Supervisor Name', naRule(viewed.flcsupervisorname)],
    ['FLC Supervisor Mob.No', naRule(viewed.flcsupervisormobno)],
    ['FLC Supervisor Email ID', naRule(viewed.flcsupervisoremailid)],
    ['FLC Venue', naRule(viewed.flcvenue), true],
    ['Defective Warehouse', plain(viewed.defectivewarehouse)],
    ['District', plain(viewed.district)],
    ['District Strongroom', plain(viewed.districtstrongroom)],
    ['State', plain(viewed.state), true],
    ['Manufacturer', plain(viewed.manufacturer)],
    ['State Coordinator Name', naRule(viewed.manufacturerstatecoordinatorname)],
    ['State Coordinator Mob.No', naRule(viewed.manufacturerstatecoordinatormobno)],
    ['State Coordinator Email ID', naRule(viewed.manufacturerstatecoordinatoremailid), true],
    ['District Coordinator Name', naRule(viewed.manufacturerdistrictcoordinatorname)],
    ['District Coordinator Mob.No', naRule(viewed.manufacturerdistrictcoordinatormobno)],
    ['District Coordinator Email ID', naRule(viewed.manufacturerdistrictcoordinatoremailid), true],
    ['No. of Engineers', plain(viewed.numengineers)],
    ['Prepareness Certificate Uploaded On', naRule(viewed.preparenesscertificateuploadedon)],
    ['Tentative Year/Month', `${plain(viewed.tentativeyear)}/${plain(viewed.tentativemonth)}`, true],
  ];
  return (
    <FlcDialogFrame
      title="View FLC Schedule"
      onClose={onClose}
      actions={
        <Button variant="contained" color="error" onClick={onClose}>
          Close
        </Button>
      }
    >
      {rows.map(([label, value, divider]) => (
        <InfoRow key={label} label={label} value={value} divider={divider} />
      ))}
    </FlcDialogFrame>
  );
}

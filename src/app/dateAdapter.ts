// The date library behind the pickers, in a chunk of its own: the first screens show no date.
export { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
export { enUS } from 'date-fns/locale/en-US';

export { ROW_STEP, useRowWindow } from '@/ui/useRowWindow';

import type { JudgeRecord } from '../../models/JudgeRecord.ts';

export interface PaiPanViewProps {
  record: JudgeRecord;
  title: string;
}

// Placeholder while the natal chart page is being finished.
export function PaiPanView(_props: PaiPanViewProps) {
  return null;
}

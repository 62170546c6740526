/*
 * Renders one report as a single button, so a tap anywhere on the card runs onTap. Nothing is
 * fetched or kept here: the text comes straight from the report passed in.
 */
import { mdiCheck } from '@mdi/js';
import type { ReportModel } from '../../db/models/db/report-model';
import { AppColors } from '../../utils/design/app-colors';
import { convertToTime2 } from '../../utils/date-time';
import { Icon } from '../icon';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

/**
 * Narrowed to the three fields shown, so a caller need not supply a whole ReportModel.
 */
export type ReportCardData = Pick<ReportModel, 'categoryName' | 'dfno' | 'createdAt'>;

/** A stored report: its category, its number ("DF Report No." alone until it has one) and its time. */
export function CardForReport({ onTap, report }: { onTap: () => void; report: ReportCardData }) {
  // A null or undefined category leaves its line blank, and a missing dfno leaves the bare label.
  return (
    <button type="button" className="vm-plain-button vm-card-tap-margin" onClick={onTap}>
      <span className="vm-card vm-card-column" style={cardBox.card}>
        <span style={cardText.medium12White}>{report.categoryName ?? ''}</span>
        <span style={cardText.medium12White}>{`DF Report No.${report.dfno ?? ''}`}</span>
        <span className="vm-card-spread-row">
          <Icon path={mdiCheck} size={18} color={AppColors.white.css} />
          <span style={cardText.regularItalic12White}>{convertToTime2(report.createdAt)}</span>
        </span>
      </span>
    </button>
  );
}

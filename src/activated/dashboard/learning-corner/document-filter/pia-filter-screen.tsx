/*
 * Shows five filter levels over one product-improvement library together with the action cards for
 * the choices made. One holder, built for this screen, keeps the state of the whole cascade, and
 * each filter receives that holder, its state and the index of its own level. The cards are read
 * from the same levels array at the actions index, so filters and results come from a single
 * state.
 */
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { PIA, PiaFilterHolder } from '../../../../bloc/learning-corner/pia-filter-holder';
import type { PIACategory } from '../../../../db/models/db/pia-category';
import type { PIACustomerVoice } from '../../../../db/models/db/pia-customer-voice';
import type { PIAModel } from '../../../../db/models/db/pia-model';
import type { PIAPart } from '../../../../db/models/db/pia-part';
import type { PIAPhenomena } from '../../../../db/models/db/pia-phenomena';
import { FilterLevel } from '../components/filter-level';
import { FilterPage } from '../components/filter-page';
import { PiaActionCard } from '../components/pia-action-card';
import { useScreenHolder } from '../../../../app/use-holder';

/**
 * These label functions turn a null or undefined name into an empty string, so a filter gets text
 * for each item: modelName null gives '', 'X1' stays 'X1'. Each has to be paired with the level
 * whose items have its type.
 */
const modelText = (m: PIAModel) => m.modelName ?? '';
const partText = (p: PIAPart) => p.partName ?? '';
const categoryText = (c: PIACategory) => c.categoryName ?? '';
const voiceText = (v: PIACustomerVoice) => v.customerVoice ?? '';
const phenomenonText = (p: PIAPhenomena) => p.phenomenaName ?? '';

/** The product-improvement library: five levels down to the counter-measure actions and their documents. */
export function PiaFilterScreen({ folderName }: { folderId: string; folderName: string }) {
  useAnalyticsView('pia_screen');
  const [holder, state] = useScreenHolder((ctx) => new PiaFilterHolder(ctx));
  // Holder and state travel as one object, so a level cannot be handed the state of one holder and
  // the actions of another.
  const cascade = { holder, state };
  // The open function of a card comes from FilterPage and is only passed through here, which
  // leaves the opening of a document to the page.
  return (
    <FilterPage
      ready={cascade.state.ready}
      folderName={folderName}
      countText="Counter Measure Action "
      results={cascade.state.levels[PIA.actions].items}
      card={(action, open) => <PiaActionCard action={action} onOpen={open} />}
      cardsLabel="Counter measure actions"
    >
      <FilterLevel label="Model" hint="Select model" cascade={cascade} at={PIA.model} itemToText={modelText} />
      <FilterLevel label="Part Name" hint="Select Part" cascade={cascade} at={PIA.part} itemToText={partText} />
      <FilterLevel label="Category" hint="Select Category" cascade={cascade} at={PIA.category} itemToText={categoryText} />
      <FilterLevel label="Customer Voice" hint="Select Customer Voice" cascade={cascade} at={PIA.customerVoice} itemToText={voiceText} />
      <FilterLevel
        label="Defect Phenomena as Observed "
        hint="Select Defect Phenomena as Observed"
        cascade={cascade}
        at={PIA.phenomenon}
        itemToText={phenomenonText}
      />
    </FilterPage>
  );
}

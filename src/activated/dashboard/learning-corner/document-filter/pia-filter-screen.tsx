import { useCore } from '../../../../app/core-provider';
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { PIA, PiaFilterHolder, type PiaLevels } from '../../../../bloc/learning-corner/pia-filter-holder';
import type { PIACategory } from '../../../../db/models/db/pia-category';
import type { PIACustomerVoice } from '../../../../db/models/db/pia-customer-voice';
import type { PIAModel } from '../../../../db/models/db/pia-model';
import type { PIAPart } from '../../../../db/models/db/pia-part';
import type { PIAPhenomena } from '../../../../db/models/db/pia-phenomena';
import { launchPDF } from '../../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../../widgets/viewers/viewer-services';
import { FilterLevel } from '../components/filter-level';
import { FilterPage } from '../components/filter-page';
import { PiaActionCard } from '../components/pia-action-card';
import { useCascade } from '../components/use-cascade';

const modelText = (m: PIAModel) => m.modelName ?? '';
const partText = (p: PIAPart) => p.partName ?? '';
const categoryText = (c: PIACategory) => c.categoryName ?? '';
const voiceText = (v: PIACustomerVoice) => v.customerVoice ?? '';
const phenomenonText = (p: PIAPhenomena) => p.phenomenaName ?? '';

/** The product-improvement library: five levels down to the counter-measure actions and their documents. */
export function PiaFilterScreen({ folderName }: { folderId: string; folderName: string }) {
  useAnalyticsView('pia_screen');
  const ctx = useCore();
  const services = useViewerServices();
  const [holder, { ready, levels }] = useCascade<PiaLevels, PiaFilterHolder>((options) => new PiaFilterHolder(ctx, options));
  const actions = levels[PIA.actions].items;
  const open = (address: string) => launchPDF(services, address, true);
  return (
    <FilterPage
      ready={ready}
      folderName={folderName}
      countText="Counter Measure Action "
      cards={actions.map((action) => <PiaActionCard action={action} onOpen={open} />)}
      cardsLabel="Counter measure actions"
    >
      <FilterLevel label="Model" hint="Select model" level={levels[PIA.model]} itemToText={modelText} onSelect={(m) => void holder.choose(PIA.model, m)} />
      <FilterLevel label="Part Name" hint="Select Part" level={levels[PIA.part]} itemToText={partText} onSelect={(p) => void holder.choose(PIA.part, p)} />
      <FilterLevel label="Category" hint="Select Category" level={levels[PIA.category]} itemToText={categoryText} onSelect={(c) => void holder.choose(PIA.category, c)} />
      <FilterLevel
        label="Customer Voice"
        hint="Select Customer Voice"
        level={levels[PIA.customerVoice]}
        itemToText={voiceText}
        onSelect={(v) => void holder.choose(PIA.customerVoice, v)}
      />
      <FilterLevel
        label="Defect Phenomena as Observed "
        hint="Select Defect Phenomena as Observed"
        level={levels[PIA.phenomenon]}
        itemToText={phenomenonText}
        onSelect={(p) => void holder.choose(PIA.phenomenon, p)}
      />
    </FilterPage>
  );
}

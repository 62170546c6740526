import { useCore } from '../../../../app/core-provider';
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { DOCUMENT, DocumentFilterHolder, type DocumentLevels } from '../../../../bloc/learning-corner/document-filter-holder';
import type { PFRCategory } from '../../../../db/models/db/pfr-category';
import type { PFRCause } from '../../../../db/models/db/pfr-cause';
import type { PFRCustomerVoice } from '../../../../db/models/db/pfr-customer-voice';
import type { PFRFolder } from '../../../../db/models/db/pfr-folder';
import type { PFRModel } from '../../../../db/models/db/pfr-model';
import type { PFRPart } from '../../../../db/models/db/pfr-part';
import { launchPDF } from '../../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../../widgets/viewers/viewer-services';
import { FilterLevel } from '../components/filter-level';
import { FilterPage } from '../components/filter-page';
import { PfrFileCard } from '../components/pfr-file-card';
import { useCascade } from '../components/use-cascade';

const modelText = (m: PFRModel) => m.modelName ?? '';
const categoryText = (c: PFRCategory) => c.categoryName ?? '';
const voiceText = (v: PFRCustomerVoice) => v.customerVoice ?? '';
const partText = (p: PFRPart) => p.partName ?? '';
const causeText = (c: PFRCause) => c.action ?? '';
/** A sub-folder by its name, or by its description when it has none. */
const folderText = (f: PFRFolder) => f.categoryname?.trim() || (f.description ?? '');

/** A document library: six levels down to the documents of one sub-folder. */
export function DocumentFilterScreen({ folderId, folderName }: { folderId: string; folderName: string }) {
  useAnalyticsView('pfr_screen');
  const ctx = useCore();
  const services = useViewerServices();
  const [holder, { ready, levels }] = useCascade<DocumentLevels, DocumentFilterHolder>((options) => new DocumentFilterHolder(ctx, folderId, options));
  const files = levels[DOCUMENT.files].items;
  const open = (address: string) => launchPDF(services, address, true);
  return (
    <FilterPage
      ready={ready}
      folderName={folderName}
      countText={folderId === '1' ? 'Counter Measure Action ' : 'No. of Documents Found'}
      cards={files.map((file) => <PfrFileCard file={file} onOpen={open} />)}
      cardsLabel="Documents"
    >
      <FilterLevel label="Model" hint="Select model" level={levels[DOCUMENT.model]} itemToText={modelText} onSelect={(m) => void holder.choose(DOCUMENT.model, m)} />
      <FilterLevel
        label="Category"
        hint="Select Category"
        level={levels[DOCUMENT.category]}
        itemToText={categoryText}
        onSelect={(c) => void holder.choose(DOCUMENT.category, c)}
      />
      <FilterLevel
        label="Customer Voice"
        hint="Select Customer Voice"
        level={levels[DOCUMENT.customerVoice]}
        itemToText={voiceText}
        onSelect={(v) => void holder.choose(DOCUMENT.customerVoice, v)}
      />
      <FilterLevel label="Part Name" hint="Select Part" level={levels[DOCUMENT.part]} itemToText={partText} onSelect={(p) => void holder.choose(DOCUMENT.part, p)} />
      <FilterLevel label="Cause" hint="Select Cause" level={levels[DOCUMENT.cause]} itemToText={causeText} onSelect={(c) => void holder.choose(DOCUMENT.cause, c)} />
      <FilterLevel
        label="Folder Selected"
        hint="Select Folder"
        level={levels[DOCUMENT.folder]}
        itemToText={folderText}
        onSelect={(f) => void holder.choose(DOCUMENT.folder, f)}
        folderIcon
      />
    </FilterPage>
  );
}

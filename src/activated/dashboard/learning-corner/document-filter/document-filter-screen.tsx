/*
 * Builds the filter page of one document library. A DocumentFilterHolder made for the folder id
 * keeps the whole cascade; each FilterLevel reads its slot by a DOCUMENT index and sends a choice
 * back to the holder, whose new state redraws the page. The found files are a slot of the same
 * cascade, but are shown as cards.
 */
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { DOCUMENT, DocumentFilterHolder } from '../../../../bloc/learning-corner/document-filter-holder';
import type { PFRCategory } from '../../../../db/models/db/pfr-category';
import type { PFRCause } from '../../../../db/models/db/pfr-cause';
import type { PFRCustomerVoice } from '../../../../db/models/db/pfr-customer-voice';
import type { PFRFolder } from '../../../../db/models/db/pfr-folder';
import type { PFRModel } from '../../../../db/models/db/pfr-model';
import type { PFRPart } from '../../../../db/models/db/pfr-part';
import { FilterLevel } from '../components/filter-level';
import { FilterPage } from '../components/filter-page';
import { PfrFileCard } from '../components/pfr-file-card';
import { useScreenHolder } from '../../../../app/use-holder';

/**
 * A missing name gives empty text, since a drop-down needs a string for each item.
 */
const modelText = (m: PFRModel) => m.modelName ?? '';
const categoryText = (c: PFRCategory) => c.categoryName ?? '';
const voiceText = (v: PFRCustomerVoice) => v.customerVoice ?? '';
const partText = (p: PFRPart) => p.partName ?? '';
/**
 * A cause is listed by its action text, not by a name field.
 */
const causeText = (c: PFRCause) => c.action ?? '';
/** A sub-folder by its name, or by its description when it has none. */
const folderText = (f: PFRFolder) => f.categoryname?.trim() || (f.description ?? '');

/** A document library: six levels down to the documents of one sub-folder. */
export function DocumentFilterScreen({ folderId, folderName }: { folderId: string; folderName: string }) {
  useAnalyticsView('pfr_screen');
  const [holder, state] = useScreenHolder((ctx) => new DocumentFilterHolder(ctx, folderId));
  // FilterLevel takes both as one object: it reads the items from the state and calls choose on
  // the holder.
  const cascade = { holder, state };
  // CountBox adds no space before its bracket, so three files read "Counter Measure Action (3)" in
  // folder '1' and "No. of Documents Found(3)" elsewhere. In each level below, `at` and
  // `itemToText` must belong together, because the index also sets the type of the items.
  return (
    <FilterPage
      ready={cascade.state.ready}
      folderName={folderName}
      countText={folderId === '1' ? 'Counter Measure Action ' : 'No. of Documents Found'}
      results={cascade.state.levels[DOCUMENT.files].items}
      card={(file, open) => <PfrFileCard file={file} onOpen={open} />}
      cardsLabel="Documents"
    >
      <FilterLevel label="Model" hint="Select model" cascade={cascade} at={DOCUMENT.model} itemToText={modelText} />
      <FilterLevel label="Category" hint="Select Category" cascade={cascade} at={DOCUMENT.category} itemToText={categoryText} />
      <FilterLevel label="Customer Voice" hint="Select Customer Voice" cascade={cascade} at={DOCUMENT.customerVoice} itemToText={voiceText} />
      <FilterLevel label="Part Name" hint="Select Part" cascade={cascade} at={DOCUMENT.part} itemToText={partText} />
      <FilterLevel label="Cause" hint="Select Cause" cascade={cascade} at={DOCUMENT.cause} itemToText={causeText} />
      <FilterLevel label="Folder Selected" hint="Select Folder" cascade={cascade} at={DOCUMENT.folder} itemToText={folderText} folderIcon />
    </FilterPage>
  );
}

import { DocumentFilterScreen } from './document-filter-screen';
import { PiaFilterScreen } from './pia-filter-screen';

export interface DocumentFilterSelectionScreenProps {
  /** The library's id as text; "0" is the built-in product-improvement library. */
  folderId: string;
  folderName: string;
}

/** The filters of one library: the product-improvement cascade for the built-in one, else the library's. */
export function DocumentFilterSelectionScreen({ folderId, folderName }: DocumentFilterSelectionScreenProps) {
  return folderId === '0' ? <PiaFilterScreen folderId={folderId} folderName={folderName} /> : <DocumentFilterScreen folderId={folderId} folderName={folderName} />;
}

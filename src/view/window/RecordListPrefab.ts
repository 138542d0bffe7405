import type { Prefab } from "../../../engine/assets/types";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ListView } from "../../../engine/ui/ListView";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { addLabel, makeNode } from "../prefab/Kit";
import { Colors, FontSizes } from "../prefab/Look";
import {
  COMMISSION_RECORD_ITEM_PREFAB,
  RECORD_ROW_HEIGHT,
  RECORD_ROW_WIDTH,
} from "./content/CommissionRecordItemPrefab";

const FOOTER_HEIGHT = 80;

export interface RecordListParts {
  list: ListView;
  footer: Node;
  label: Label;
}

/**
 * A recycling list of record rows (CommissionRecordItem) with its pull-up footer, for the record windows:
 *
 * layout        the view (masked), `height` high
 * └── content   the rows, from the top
 *     └── footer  just past the last row, its label naming the pull's stage
 */
/**
 * A scrolling list of record rows with its pull-up footer, as the record windows use it; the rows are
 * CommissionRecordItem unless `row` names another prefab of its own height.
 */
export function addRecordList(
  parent: Node,
  y: number,
  height: number,
  row: { prefab: Prefab; height: number } = { prefab: COMMISSION_RECORD_ITEM_PREFAB, height: RECORD_ROW_HEIGHT },
): { list: ListView; footer: Node; label: ReturnType<typeof addLabel> } {
  const view = makeNode("layout", parent, { y, width: RECORD_ROW_WIDTH, height });
  view.addComponent(Mask);
  const content = makeNode("content", view, { y: height / 2, width: RECORD_ROW_WIDTH, height: 0 });
  content.anchorY = 1;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  const list = view.addComponent(ListView);
  list.itemSize = row.height;
  list.footerSize = FOOTER_HEIGHT;
  list.factory = () => row.prefab.instantiate();
  const footer = makeNode("footer", content, { width: RECORD_ROW_WIDTH, height: FOOTER_HEIGHT });
  footer.opacity = 0;
  list.footer = footer;
  const label = addLabel(footer, {
    name: "label",
    width: RECORD_ROW_WIDTH,
    height: FOOTER_HEIGHT,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  return { list, footer, label };
}

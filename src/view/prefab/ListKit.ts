import { type Node, NodeEvent } from "../../../engine/core/Node";
import { ListView } from "../../../engine/ui/ListView";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { makeNode, type Place } from "./Kit";

export interface RecyclingListOptions extends Place {
  name: string;
  /** Height of a row. */
  rowHeight: number;
  spacing?: number;
  padding?: number;
  /** Makes one row node (the list reuses it for any row). */
  row: () => Node;
  /** Fills a row node with row `index`. */
  fill: (node: Node, index: number) => void;
}

/**
 * A vertical recycling list: a masked view whose content ("content", anchored at its top edge) holds row nodes
 * only for the rows in view, made by `row` and filled by `fill` as they scroll in. Answers the list, whose
 * `count` sets the number of rows.
 *
 * <name>        ScrollView, Mask, ListView
 * └── content   the rows in view, each named "row<index>" by the row it shows
 */
export function addRecyclingList(parent: Node, o: RecyclingListOptions): ListView {
  const view = makeNode(o.name, parent, { x: o.x, y: o.y, width: o.width, height: o.height });
  view.addComponent(Mask);
  const content = makeNode("content", view, { width: view.width, height: 0 });
  content.setAnchorPoint(0.5, 1);
  content.y = view.height / 2;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  const list = view.addComponent(ListView);
  list.itemSize = o.rowHeight;
  list.spacing = o.spacing ?? 0;
  list.paddingStart = o.padding ?? 0;
  list.paddingEnd = o.padding ?? 0;
  list.factory = o.row;
  // Rows are named by the row they show, so that each has a path of its own.
  list.fill = (node, index) => {
    node.name = `row${index}`;
    o.fill(node, index);
  };
  // A view stretched by a widget keeps its content's top edge on its own and shows the rows that now fit.
  view.on(NodeEvent.SIZE_CHANGED, () => {
    content.width = view.width;
    content.y = view.height / 2;
    if (list.enabledInHierarchy) list.refresh();
  });
  return list;
}

/*
 * Turns the model's group tree into nested MUI tree items, each labelled with a GroupTile. The
 * view keeps no state: expansion comes in as expandedIds and goes back through
 * model.setExpandedIds, and a tick goes to model.onGroupChecked. The tree view's own selection is
 * off and just the icon expands a node, so a tap on a tile's text does neither.
 */
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem, treeItemClasses } from '@mui/x-tree-view/TreeItem';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { GroupTreeNode } from '@/fleet/providers/group-tree';
import { GroupTile } from './group-tile';
import type { GroupsScreenModel } from './groups-screen-model';

const GUIDE_GREY = '#BDBDBD';
/**
 * The same curve as the CSS keyword ease.
 */
const EXPAND_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface GroupTreeViewProps {
  /**
   * The model keeps one tree object and changes it in place, so this reference stays equal when
   * nodes change; treeVersion is what gets the memoized view to draw again.
   */
  readonly model: GroupsScreenModel;
  /** Changes whenever the nodes changed. */
  readonly treeVersion: number;
  readonly expandedIds: readonly string[];
  /**
   * The text to mark in names and descriptions; an empty one marks nothing.
   */
  readonly searchText: string;
  /**
   * Locks the boxes; nodes can still be opened and closed.
   */
  readonly disabled: boolean;
}

interface NodeProps {
  readonly node: GroupTreeNode;
  readonly model: GroupsScreenModel;
  readonly search: string;
  readonly disabled: boolean;
  readonly onChecked: (id: string, value: boolean) => void;
}

function GroupNode({ node, model, search, disabled, onChecked }: NodeProps) {
  const group = node.group;
  // A node without a group draws nothing, and its children are not reached either.
  if (!group) return null;
  // Copied into an array to know its length: a node with no children passes undefined, which makes
  // it a leaf without an expansion icon.
  const children = [...node.children.values()];
  return (
    <TreeItem
      itemId={node.key}
      label={
        <GroupTile
          group={group}
          name={model.highlight(group.name, search)}
          description={model.highlight(group.description, search)}
          disabled={disabled}
          onChecked={onChecked}
        />
      }
      // Closed subtrees are not drawn: a large company opens quickly.
      slotProps={{ groupTransition: { unmountOnExit: true, easing: EXPAND_CURVE } }}
    >
      {children.length > 0
        ? children.map((child) => (
            <GroupNode key={child.key} node={child} model={model} search={search} disabled={disabled} onChecked={onChecked} />
          ))
        : undefined}
    </TreeItem>
  );
}

/** The tree of the groups screen: indentation guides, expansion and one tile per group. */
function GroupTreeView({ model, treeVersion, expandedIds, searchText, disabled }: GroupTreeViewProps) {
  const { t } = useTranslation();
  // Kept the same between draws, so it gives the memoized tiles no reason to draw again.
  const onChecked = useCallback((id: string, value: boolean) => model.onGroupChecked(id, value), [model]);
  return (
    <SimpleTreeView
      aria-label={t('groups.title')}
      data-version={treeVersion}
      disableSelection
      expansionTrigger="iconContainer"
      expandedItems={[...expandedIds]}
      onExpandedItemsChange={(_event, ids) => model.setExpandedIds(ids)}
      itemChildrenIndentation={0}
      sx={{
        [`& .${treeItemClasses.groupTransition}`]: { ml: '12px', pl: '12px', borderLeft: `1px solid ${GUIDE_GREY}` },
        [`& .${treeItemClasses.content}`]: { p: 0, alignItems: 'stretch', borderRadius: 0, '&:hover': { backgroundColor: 'transparent' } },
        [`& .${treeItemClasses.label}`]: { minWidth: 0 },
        // The expansion indicator sits at the bottom right of its tile.
        [`& .${treeItemClasses.iconContainer}`]: { order: 2, alignSelf: 'flex-end', m: '8px', width: 'auto' },
      }}
    >
      {[...model.tree.root.children.values()].map((node) => (
        <GroupNode key={node.key} node={node} model={model} search={searchText} disabled={disabled} onChecked={onChecked} />
      ))}
    </SimpleTreeView>
  );
}

export default memo(GroupTreeView);

/*
 * Draws one title group as a full-width padded box around a level-two heading; the group's title
 * style is spread last, so it wins over the heading defaults wherever both set a property.
 */
import type { TitleGroup } from '../../config/model/elements';
import { insetsToCss } from '../../config/model/geometry';
import { textStyleToCss } from '../../core/muiTheme';

/** A section heading, centred in the space its insets leave. */
export function TitleGroupView({ group }: { group: TitleGroup }) {
  return (
    <div
      className="title-group"
      style={{ boxSizing: 'border-box', width: '100%', padding: insetsToCss(group.insets), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <h2 style={{ margin: 0, lineHeight: 'normal', textAlign: 'center', ...textStyleToCss(group.titleStyle) }}>{group.title}</h2>
    </div>
  );
}

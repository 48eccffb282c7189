import { defineComponent, type PropType } from 'vue';
import type { TeleportDelegate } from './teleports';

/** Renders the views a teleport delegate holds. */
export default defineComponent({
  name: 'TeleportOutlet',
  props: { source: { type: Object as PropType<TeleportDelegate>, required: true } },
  setup(props) {
    return () => props.source.render();
  },
});

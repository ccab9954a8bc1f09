// The to-do peer: an input, a button and a list, built as the app and the floor are.
import { peerPageConfig } from '../bench/peer_page_config.ts';

export default peerPageConfig(import.meta.dirname);

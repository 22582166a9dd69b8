// Small on purpose: the start-up may import it to fetch the chat channel's client at idle,
// without taking in the chat itself.
export { preloadChannelClient as preloadChatChannel } from '../platform/chatChannel';

// The device tab's watch view is the watch area's page over its sync hub.
export { WatchBody } from '@/view/watch/services/watchBody';

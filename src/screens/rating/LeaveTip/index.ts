export { LeaveTip } from '@/screens/rating/LeaveTip/LeaveTip';

// Promotion codes and submitted vouchers: answer parsing, the answer rows and the QR posters.
export { parseAnswers, textsFirst, webAddress, type Answer } from './answers'
export { composePoster, cleanQrAddress, POSTER_SIZE } from './poster'
export { default as VoucherAnswers } from './VoucherAnswers.vue'

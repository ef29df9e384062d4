// Small helpers shared by the stub's handlers.

/** The API envelope, built as text so that raw fixture numbers (30.0) reach the app unchanged. */
function envelope(code, msg, dataText = 'null', extra = '') {
  return `{"code":${code},"msg":${JSON.stringify(msg)},"data":${dataText}${extra}}`;
}

export function ok(dataText = 'null', msg = 'success') {
  return { status: 200, body: envelope(1, msg, dataText) };
}

export function fail(code, msg, status = 200) {
  return { status, body: envelope(code, msg) };
}

/** A 422 answer with field errors, as the API sends them. */
export function fieldErrors(message, errors) {
  return {
    status: 422,
    body: `{"code":422,"message":${JSON.stringify(message)},"errors":${JSON.stringify(errors)}}`,
  };
}

export function unauthorized() {
  return { status: 401, body: envelope(401, '登录凭证已过期，请重新登录') };
}

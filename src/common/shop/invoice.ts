// The invoice application of one order, sent form-encoded to `order.invoice`.

export interface InvoiceApplication {
  order_no: string;
  /** 1 personal, 2 company */
  type: 1 | 2;
  rise: string;
  certificate: string;
  addr: string;
  name: string;
  mobile: string;
  email: string;
  bank: string;
  bank_number: string;
}

export function newInvoice(orderNo: string): InvoiceApplication {
  return { order_no: orderNo, type: 1, rise: '', certificate: '', addr: '', name: '', mobile: '', email: '', bank: '', bank_number: '' };
}

/** The body to send: a personal invoice carries no tax number and no company address. */
export function invoiceBody(form: InvoiceApplication): Partial<InvoiceApplication> {
  const body: Partial<InvoiceApplication> = { ...form };
  if (form.type === 1) {
    delete body.certificate;
    delete body.addr;
  }
  return body;
}

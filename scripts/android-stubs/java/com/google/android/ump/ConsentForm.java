// User Messaging Platform 3.1, published reference
package com.google.android.ump;

import android.app.Activity;

public interface ConsentForm {
    void show(Activity activity, OnConsentFormDismissedListener onConsentFormDismissedListener);

    interface OnConsentFormDismissedListener {
        void onConsentFormDismissed(FormError formError);
    }
}

package com.money.earnwise;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentForm;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.ConsentRequestParameters;
import com.google.android.ump.FormError;
import com.google.android.ump.UserMessagingPlatform;

/**
 * The privacy-consent form through the User Messaging Platform. Failures reject with the platform's
 * own form error code (as text), which the app reads back as a number.
 */
@CapacitorPlugin(name = "MoneyConsent")
public class ConsentPlugin extends Plugin {

    private ConsentForm form;

    private ConsentInformation information() {
        return UserMessagingPlatform.getConsentInformation(getContext());
    }

    @PluginMethod
    public void requestInfoUpdate(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            rejectOutOfOrder(call, "no activity to ask for consent from");
            return;
        }
        ConsentRequestParameters parameters = new ConsentRequestParameters.Builder().build();
        activity.runOnUiThread(() ->
            information().requestConsentInfoUpdate(activity, parameters, () -> call.resolve(), error -> reject(call, error))
        );
    }

    @PluginMethod
    public void isFormAvailable(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("available", information().isConsentFormAvailable());
        call.resolve(ret);
    }

    @PluginMethod
    public void loadForm(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            rejectOutOfOrder(call, "no activity to load the form in");
            return;
        }
        // the platform requires the main thread for loading and showing forms
        activity.runOnUiThread(() ->
            UserMessagingPlatform.loadConsentForm(
                activity,
                loaded -> {
                    form = loaded;
                    call.resolve();
                },
                error -> reject(call, error)
            )
        );
    }

    @PluginMethod
    public void showForm(PluginCall call) {
        Activity activity = getActivity();
        ConsentForm shown = form;
        if (activity == null || shown == null) {
            rejectOutOfOrder(call, "no consent form loaded");
            return;
        }
        // a form is shown once; the next show needs a new load
        form = null;
        activity.runOnUiThread(() ->
            shown.show(activity, error -> {
                if (error == null) {
                    call.resolve();
                } else {
                    reject(call, error);
                }
            })
        );
    }

    @PluginMethod
    public void getStatus(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("status", statusName(information().getConsentStatus()));
        call.resolve(ret);
    }

    private static String statusName(int status) {
        switch (status) {
            case ConsentInformation.ConsentStatus.REQUIRED:
                return "required";
            case ConsentInformation.ConsentStatus.NOT_REQUIRED:
                return "notRequired";
            case ConsentInformation.ConsentStatus.OBTAINED:
                return "obtained";
            default:
                return "unknown";
        }
    }

    private static void reject(PluginCall call, FormError error) {
        call.reject(error.getMessage(), String.valueOf(error.getErrorCode()));
    }

    private static void rejectOutOfOrder(PluginCall call, String message) {
        call.reject(message, String.valueOf(FormError.ErrorCode.INVALID_OPERATION));
    }
}
